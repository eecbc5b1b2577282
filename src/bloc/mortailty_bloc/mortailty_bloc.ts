import { AppConstant } from '@/app_constant/app_constant';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { DateTime } from '@/lib/date_time/date_time';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import { FarmModel, FlockModel } from '@/model/farm_model';
import type { MortalityModel } from '@/model/mortality_model/mortality_model';
import { ShiftModel } from '@/model/shift_model';
import { MortailtyProvider } from '@/proivders/mortailty_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { sentDay, sentDayAndClock } from '@/utils/record_dates';
import { requestWith, serverErrorText } from '@/utils/request';
import type { TimeOfDay } from '@/utils/routines';
import { formFarms, formFlocks } from '@/utils/stored_lists';

import { AddMortailtyEvent, GetAllMortalityEvent, ReasonChangedEvent, SetDateEvent, SetShiftEvent, SetTimeEvent, UpdateMortailtyEvent } from './mortailty_event';
import type { MortailtyEvent } from './mortailty_event';
import {
  HideOtherReasonFieldState,
  MortailtyErrorState,
  MortailtyGetState,
  MortailtyGettingState,
  MortailtyInitial,
  MortailtySuccessState,
  MortalityAddingState,
  SetDateState,
  SetReasonState,
  SetTimeState,
  ShowOtherReasonFieldState,
} from './mortailty_state';
import type { MortailtyState } from './mortailty_state';

/** The refusal of an incomplete mortality form (English in every language). */
export const filledAllFieldsText = 'Filled all fields';

/** Whether a reason is the list's "Other", which the field for another reason comes with. */
const isOther = (reason: string): boolean => reason.toLowerCase() === 'other';

/** The stored farm of that id, or a farm holding the id alone when the stored list lacks it. */
function farmOfId(id: number): FarmModel {
  return formFarms().find((farm) => farm.id === id) ?? FarmModel.fromJson({ id });
}

/** The stored flock of that id, or a flock holding the id alone when the stored list lacks it. */
function flockOfId(flockId: number): FlockModel {
  return formFlocks().find((flock) => flock.flockId === flockId) ?? FlockModel.fromJson({ flock_id: flockId });
}

/**
 * The mortality records of the owner's farms and flocks and the add and edit form; there is no
 * delete. `selectedFarm` and `selectedFlock` serve both the list filters and the form.
 */
export class MortailtyBloc extends Bloc<MortailtyEvent, MortailtyState> {
  readonly provider: MortailtyProvider;
  readonly formKey = new FormKey();
  /** The records of the newest list reply, in server order; replaced, never changed in place. */
  mortalityList: MortalityModel[] = [];
  readonly floorController = new TextEditingController();
  selectedFarm: FarmModel | undefined;
  selectedFlock: FlockModel | undefined;
  selectedDate: DateTime | undefined;
  selectedTime: TimeOfDay | undefined;
  /** The number of dead birds. */
  readonly quantityController = new TextEditingController();
  /** The reason sent: a list entry, or what was typed into the other-reason field. */
  reason: string = AppConstant.reasonsFor(MyPref.readLanguageCode())[0]!;
  readonly otherReasonController = new TextEditingController();
  readonly noteController = new TextEditingController();
  selectedShift: ShiftModel | undefined;

  /** The form's session: its page draws the spinner from it and renews it when it opens. */
  readonly mortalityForm = new FormSession('mortality form', () => this._clear());

  private readonly listReplies = new LatestReply();

  constructor(provider: MortailtyProvider = new MortailtyProvider()) {
    super(new MortailtyInitial());
    this.provider = provider;
    this.on(GetAllMortalityEvent, (event, emit) => this._getAllMortailty(event, emit));
    this.on(SetDateEvent, (event, emit) => this._setDate(event, emit));
    this.on(AddMortailtyEvent, (event, emit) => this._addMortality(event, emit));
    this.on(ReasonChangedEvent, (event, emit) => this._onReasonChanged(event, emit));
    this.on(SetTimeEvent, (event, emit) => this._setTime(event, emit));
    this.on(UpdateMortailtyEvent, (event) => this._updateMortailty(event));
    this.on(SetShiftEvent, (event, emit) => this._setShift(event, emit));
    this.add(new GetAllMortalityEvent());
  }

  protected override onClose(): void {
    for (const controller of [this.floorController, this.quantityController, this.otherReasonController, this.noteController]) controller.dispose();
  }

  private async _getAllMortailty(event: GetAllMortalityEvent, emit: Emitter<MortailtyState>): Promise<void> {
    await requestWith({
      emit,
      latest: this.listReplies,
      loading: new MortailtyGettingState(),
      call: () => this.provider.getAllMortality(event.farmId, event.flockId),
      onSuccess: (reply) => {
        this.mortalityList = [...(reply.data ?? [])];
        return reply.data ? new MortailtyGetState() : new MortailtyErrorState(serverErrorText);
      },
      onError: (message) => new MortailtyErrorState(message),
    });
  }

  private _setDate(event: SetDateEvent, emit: Emitter<MortailtyState>): void {
    this.selectedDate = event.date;
    emit(new SetDateState());
    emit(new MortailtyInitial());
  }

  private get complete(): boolean {
    return (
      this.selectedFarm?.id != null && this.selectedFlock?.flockId != null && !!this.selectedShift?.shift && this.selectedDate !== undefined && this.selectedTime !== undefined
    );
  }

  private async _addMortality(event: AddMortailtyEvent, emit: Emitter<MortailtyState>): Promise<void> {
    // A press while the save runs is ignored, its checks included.
    if (this.mortalityForm.isSaving) return;
    if (!this.complete) {
      // The initial state follows, so the same refusal shows again on the next press.
      emit(new MortailtyErrorState(filledAllFieldsText));
      emit(new MortailtyInitial());
      return;
    }
    if (!this.formKey.validate()) return;
    // Built before anything is awaited, so the request carries the values of this moment.
    const form = this.sentForm(event.mortalityId);
    await submitWith(this.mortalityForm, {
      emit,
      loading: new MortalityAddingState(),
      call: () => (event.mortalityId === undefined ? this.provider.addMortailty(form) : this.provider.updateMortailty(form)),
      onSuccess: (reply) => new MortailtySuccessState(reply.message, event.origin),
      // The initial state follows, so the form redraws even when the message equals the one shown.
      onError: (message) => [new MortailtyErrorState(message), new MortailtyInitial()],
    });
  }

  /** The save form's nine text fields, "mortality_id" last on an edit; the choices were checked. */
  private sentForm(mortalityId: number | undefined): MultipartForm {
    const form = new MultipartForm()
      .field('flock_id', this.selectedFlock?.flockId)
      .field('quantity', this.quantityController.text)
      .field('reason', this.sentReason)
      .field('date', sentDayAndClock(this.selectedDate!, this.selectedTime!))
      .field('note', this.noteController.text)
      .field('floor', this.floorController.text)
      .field('farm_id', this.selectedFarm?.id)
      .field('user_id', MyPref.getUserId())
      .field('shift', this.selectedShift?.shift);
    if (mortalityId !== undefined) form.field('mortality_id', mortalityId);
    return form;
  }

  /**
   * The reason sent. Under "Other" it is what the field for another reason holds, unless that is
   * blank: the field shows the text typed earlier when "Other" is chosen again.
   */
  private get sentReason(): string {
    return isOther(this.reason) && this.otherReasonController.text.trim() !== '' ? this.otherReasonController.text : this.reason;
  }

  /** After a save of the form still shown: the birds, note and other reason emptied; the rest stays for the next record. */
  private _clear(): void {
    this.quantityController.clear();
    this.noteController.clear();
    this.otherReasonController.clear();
  }

  private _onReasonChanged(event: ReasonChangedEvent, emit: Emitter<MortailtyState>): void {
    this.reason = event.reason;
    emit(isOther(event.reason) ? new ShowOtherReasonFieldState() : new HideOtherReasonFieldState());
  }

  private _setTime(event: SetTimeEvent, emit: Emitter<MortailtyState>): void {
    this.selectedTime = event.time;
    emit(new SetTimeState());
    emit(new MortailtyInitial());
  }

  /** Loads every value the form sends from the record itself: farm, flock and note included. */
  private _updateMortailty(event: UpdateMortailtyEvent): void {
    const { mortality } = event;
    // A save still under way for the form's earlier values must not empty this record's.
    this.mortalityForm.renew();
    this.floorController.text = mortality.floor ?? '';
    this.quantityController.text = mortality.quantity?.toString() ?? '';
    this.noteController.text = mortality.note ?? '';
    // The record's own reason is sent, never one typed under "Other" for an earlier record.
    this.otherReasonController.clear();
    this.selectedFarm = mortality.farmId === undefined ? undefined : farmOfId(mortality.farmId);
    this.selectedFlock = mortality.flockId === undefined ? undefined : flockOfId(mortality.flockId);
    const date = mortality.date;
    if (date === undefined) {
      // Without a date the boxes stay empty and the save asks for them.
      this.selectedDate = undefined;
      this.selectedTime = undefined;
    } else {
      // The day and clock time the text carries, without a zone change.
      this.add(new SetDateEvent(DateTime.parse(sentDay(date))));
      this.add(new SetTimeEvent({ hour: date.hour, minute: date.minute }));
    }
    this.add(new ReasonChangedEvent(mortality.reason ?? ''));
    this.add(new SetShiftEvent(new ShiftModel({ shift: mortality.shift })));
  }

  private _setShift(event: SetShiftEvent, emit: Emitter<MortailtyState>): void {
    this.selectedShift = event.shift;
    emit(new SetReasonState());
  }
}
