import { lookupAppLocalizations, resolveLanguageCode } from '@/gen_l10n/app_localizations';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { DateTime } from '@/lib/date_time/date_time';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import { FlockModel } from '@/model/flock_model';
import type { WeightModel } from '@/model/weight_model/weight_model';
import { WeightProvider } from '@/proivders/weight_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { requestWith, serverErrorText } from '@/utils/request';
import { formFlocks } from '@/utils/stored_lists';

import { SetDateEvent, WeightAddEvent, WeightDeleteEvent, WeightGetEvent, WeightUpdateEvent } from './weight_event';
import type { WeightEvent } from './weight_event';
import {
  SetDateState,
  WeightAddedState,
  WeightAddingState,
  WeightDeletedState,
  WeightDeleteingState,
  WeightErrorState,
  WeightInitial,
  WeightLoadedState,
  WeightLoadingState,
  WeightUpdateState,
} from './weight_state';
import type { WeightState } from './weight_state';

/** The texts of the language the app shows, for refusals the container gives. */
const shownTexts = () => lookupAppLocalizations(resolveLanguageCode(MyPref.readLanguageCode()));

/** A failed save or delete: the initial state follows, so its page redraws even when the message equals the one shown. */
const failed = (message: string): WeightState[] => [new WeightErrorState(message), new WeightInitial()];

/** The stored flock of that id, or a flock holding the id alone when the stored list lacks it. */
function flockOfId(flockId: number): FlockModel {
  const stored = formFlocks().find((flock) => flock.flockId === flockId);
  return stored ?? FlockModel.fromJson({ flock_id: flockId });
}

/** The calendar day of a date as yyyy-MM-dd, or nothing without a date. */
export function dayText(date: DateTime | undefined): string {
  return date?.toJsonText().slice(0, 10) ?? '';
}

/**
 * The weight records of the owner's flocks: the list with its flock filter, and the add and
 * edit form. The filter and the form share `selectedFlock`.
 */
export class WeightBloc extends Bloc<WeightEvent, WeightState> {
  readonly formKey = new FormKey();
  readonly provider: WeightProvider;
  selectedFlock: FlockModel | undefined = undefined;
  /** The records of the newest list reply, in server order; replaced, never changed in place. */
  weightList: WeightModel[] = [];
  /** The weighing day, today's local day at first; missing after loading a record without one. */
  selectedDate: DateTime | undefined = DateTime.fromDate(new Date());
  readonly weightController = new TextEditingController();
  readonly weightMeasureController = new TextEditingController();
  readonly floorController = new TextEditingController();

  /**
   * The form's session: its page draws the spinner from it and renews it when it opens. A save
   * empties the weight and the measure; the floor, the flock and the date stay for the next record.
   */
  readonly weightForm = new FormSession('weight form', () => {
    this.weightController.clear();
    this.weightMeasureController.clear();
  });
  readonly weightDelete = new FormSession('weight delete');

  private readonly listReplies = new LatestReply();

  constructor(provider: WeightProvider = new WeightProvider()) {
    super(new WeightInitial());
    this.provider = provider;
    this.on(WeightGetEvent, (_event, emit) => this._flockWeight(emit));
    this.on(SetDateEvent, (event, emit) => this._setDate(event, emit));
    this.on(WeightAddEvent, (event, emit) => this._addWeight(event, emit));
    this.on(WeightDeleteEvent, (event, emit) => this._deleteWeight(event, emit));
    this.on(WeightUpdateEvent, (event, emit) => this._EditWeight(event, emit));
    this.add(new WeightGetEvent());
    this.floorController.text = '1';
  }

  /** The flock of the filter and the form alike; nothing reloads until a list request is sent. */
  selectFlock(flock: FlockModel): void {
    this.selectedFlock = flock;
  }

  protected override onClose(): void {
    for (const controller of [this.weightController, this.weightMeasureController, this.floorController]) controller.dispose();
  }

  private async _flockWeight(emit: Emitter<WeightState>): Promise<void> {
    await requestWith({
      emit,
      loading: new WeightLoadingState(),
      call: () => this.provider.getWeight(this.selectedFlock?.flockId),
      onSuccess: (reply) => {
        this.weightList = [...(reply.data ?? [])];
        return reply.data ? new WeightLoadedState() : new WeightErrorState(serverErrorText);
      },
      onError: (message) => new WeightErrorState(message),
      latest: this.listReplies,
    });
  }

  private _setDate(event: SetDateEvent, emit: Emitter<WeightState>): void {
    if (event.date == null) return;
    this.selectedDate = event.date;
    emit(new SetDateState());
    emit(new WeightInitial());
  }

  private async _addWeight(event: WeightAddEvent, emit: Emitter<WeightState>): Promise<void> {
    // A press while the save runs is ignored, its checks included.
    if (this.weightForm.isSaving) return;
    // A record needs its flock: without one nothing is sent, and the initial state follows so
    // the same refusal shows again on the next press.
    if (this.selectedFlock?.flockId === undefined) {
      emit(new WeightErrorState(shownTexts().weightSelectFlock));
      emit(new WeightInitial());
      return;
    }
    if (!this.formKey.validate()) return;
    const day = this.selectedDate;
    if (day === undefined) {
      emit(new WeightErrorState(shownTexts().weightSelectDate));
      emit(new WeightInitial());
      return;
    }
    const form = this.sentForm(this.selectedFlock.flockId, day, event.weightId);
    await submitWith(this.weightForm, {
      emit,
      loading: new WeightAddingState(),
      call: () => (event.weightId == null ? this.provider.addWeight(form) : this.provider.updateWeight(form)),
      onSuccess: (reply) => new WeightAddedState(reply.message, event.origin),
      onError: failed,
    });
  }

  /** The save form: six text fields, then "weight_id" on an edit; the day without a time. */
  private sentForm(flockId: number, day: DateTime, weightId: number | null | undefined): MultipartForm {
    const form = new MultipartForm()
      .field('user_id', MyPref.getUserId())
      .field('flock_id', flockId)
      .field('weight', this.weightController.text)
      .field('floor', this.floorController.text)
      .field('weight_measure', this.weightMeasureController.text)
      .field('weight_time', dayText(day));
    if (weightId != null) form.field('weight_id', weightId);
    return form;
  }

  private async _deleteWeight(event: WeightDeleteEvent, emit: Emitter<WeightState>): Promise<void> {
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('flock_id', event.flockId).field('weight_id', event.weightId);
    await submitWith(this.weightDelete, {
      emit,
      loading: new WeightDeleteingState(),
      call: () => this.provider.deleteWeight(form),
      onSuccess: (reply) => new WeightDeletedState(reply.message, event.origin),
      onError: failed,
    });
  }

  /** Loads the record's own values, flock and floor included, so the edit sends nothing left behind. */
  private _EditWeight(event: WeightUpdateEvent, emit: Emitter<WeightState>): void {
    const { weight } = event;
    // A save still under way for the form's earlier values must not empty this record's.
    this.weightForm.renew();
    this.weightController.text = weight.weight?.toString() ?? '';
    this.weightMeasureController.text = weight.weightMeasure ?? '';
    this.floorController.text = weight.floor?.toString() ?? '';
    this.selectedFlock = weight.flockId === undefined ? undefined : flockOfId(weight.flockId);
    // Without a weighing date the box stays empty and the save asks for one.
    if (weight.weightTime === undefined) this.selectedDate = undefined;
    this.add(new SetDateEvent(weight.weightTime));
    emit(new WeightUpdateState());
  }
}
