import { AppConstant } from '@/app_constant/app_constant';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import type { FarmModel } from '@/model/farm_model';
import { ShiftModel } from '@/model/shift_model';
import { FarmProvider } from '@/proivders/farm_provider';
import { downloadFormImage } from '@/utils/form_image';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import type { FilePart } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { requestWith, serverErrorText } from '@/utils/request';

import {
  AddShiftEvent,
  DeleteFarmEvent,
  EditFarmEvent,
  FarmAddUpdateEvent,
  FarmPickedImageEvent,
  GetFarmEvent,
  RemoveShiftEvent,
} from './farm_event';
import type { FarmEvent } from './farm_event';
import {
  FarmAddingState,
  FarmDeletingState,
  FarmErrorState,
  FarmInitial,
  FarmLoadedState,
  FarmLoadingState,
  FarmShiftsState,
  FarmSuccessState,
  PickedFarmImageState,
} from './farm_state';
import type { FarmState } from './farm_state';
import { hourKey, toHourChoice, toServerHour } from './shift_hours';

/** Messages of the farm form's checks (English only). */
export const FarmMessages = {
  addShift: 'Add At least one Shift, Click on add shift Button',
  shiftNameRequired: (position: number) => `Shift ${position} Name is Required`,
  shiftNameComma: (position: number) => `Shift ${position} Name cannot contain a comma (,)`,
  sameShiftTimes: 'Shift start and end times cannot be the same. Please adjust the shift timings.',
  keepOneShift: 'at least add one shift',
} as const;

/** The picture's file name on the server, whatever file was picked. */
const farmImageName = 'farmImage.jpg';

/**
 * The farm feature: the user's farms and the cached farm list, and the farm form with its
 * shifts. The form's fields belong to the container, so they outlive the form page.
 */
export class FarmBloc extends Bloc<FarmEvent, FarmState> {
  readonly provider: FarmProvider;
  readonly formKey = new FormKey();
  /** The farms of the last successful list request, in server order; replaced, never changed in place. */
  farmList: FarmModel[] = [];
  farmImage: FilePart | null = null;
  readonly nameController = new TextEditingController();
  readonly locationController = new TextEditingController();
  readonly employeeController = new TextEditingController();
  readonly floorController = new TextEditingController();
  /** The form's shifts, copies of a loaded farm's own, so an abandoned edit changes nothing. */
  shiftList: ShiftModel[] = [];
  hourList: readonly string[] = [];
  /** One per shift, at the same position, holding the name as typed. */
  shiftNameControllers: TextEditingController[] = [];

  /** Whether a save runs, and which form late work (a picture download, a save's emptying) belongs to. */
  readonly saveSession = new FormSession('farm form', () => this.emptyFields());
  /** Whether a delete runs: a second is not sent meanwhile. */
  readonly deleteSession = new FormSession('farm delete');
  private readonly farmLists = new LatestReply();

  constructor(provider: FarmProvider = new FarmProvider()) {
    super(new FarmInitial());
    this.provider = provider;
    this.on(GetFarmEvent, (_event, emit) => this._getAllFarm(emit));
    this.on(FarmPickedImageEvent, (event, emit) => this._farmPickedImage(event, emit));
    this.on(FarmAddUpdateEvent, (event, emit) => this._addFarm(event, emit));
    this.on(DeleteFarmEvent, (event, emit) => this._farmDelete(event, emit));
    this.on(EditFarmEvent, (event, emit) => this._editFarm(event, emit));
    this.add(new GetFarmEvent());
    this.on(AddShiftEvent, (event, emit) => this._addShift(event, emit));
    this.on(RemoveShiftEvent, (event, emit) => this._deleteShift(event, emit));
    this.add(new GetFarmEvent());
    this.hourList = AppConstant.hours12HourFormat;
  }

  /** Empties the form: the four fields, the picture and the shifts. */
  clearField(): void {
    this.saveSession.clear();
  }

  private emptyFields(): void {
    this.nameController.clear();
    this.locationController.clear();
    this.employeeController.clear();
    this.floorController.clear();
    this.farmImage = null;
    this.shiftList = [];
    this.replaceShiftControllers([]);
  }

  /**
   * The form page was left. The form is emptied, but not under a save: its success empties it,
   * its failure keeps what was typed.
   */
  leaveForm(): void {
    this.saveSession.leave();
  }

  /** Refuses shifts of no length and two shifts with the same start and end. */
  validateShiftTimes(): boolean {
    const hours = this.shiftList.map((shift) => [hourKey(shift.startShift), hourKey(shift.endShift)] as const);
    if (hours.some(([start, end]) => start === end)) return false;
    for (let j = 0; j < hours.length; j++) {
      for (let k = j + 1; k < hours.length; k++) {
        if (hours[j][0] === hours[k][0] && hours[j][1] === hours[k][1]) return false;
      }
    }
    return true;
  }

  /** A typed shift name; an emptied field leaves the shift's name as it was (the field's text is sent). */
  setShiftName(shift: ShiftModel, name: string): void {
    if (name !== '') shift.shift = name;
  }

  setShiftStart(shift: ShiftModel, hour: string): void {
    shift.startShift = hour;
  }

  setShiftEnd(shift: ShiftModel, hour: string): void {
    shift.endShift = hour;
  }

  protected override onClose(): void {
    for (const controller of [this.nameController, this.locationController, this.employeeController, this.floorController]) {
      controller.dispose();
    }
    this.replaceShiftControllers([]);
  }

  private replaceShiftControllers(controllers: TextEditingController[]): void {
    const removed = this.shiftNameControllers.filter((controller) => !controllers.includes(controller));
    this.shiftNameControllers = controllers;
    removed.forEach((controller) => controller.dispose());
  }

  private async _getAllFarm(emit: Emitter<FarmState>): Promise<void> {
    await requestWith({
      emit,
      loading: new FarmLoadingState(),
      call: () => this.provider.getAllFarm(),
      latest: this.farmLists,
      onSuccess: (reply) => {
        this.farmList = [...(reply.data ?? [])];
        if (!reply.data) return new FarmErrorState(serverErrorText);
        // A copy: storing puts the "All Farm" entry in front, and the container keeps the server's farms only.
        void MyPref.saveFarm([...this.farmList]);
        return new FarmLoadedState();
      },
      onError: (message) => new FarmErrorState(message),
    });
  }

  private _farmPickedImage(event: FarmPickedImageEvent, emit: Emitter<FarmState>): void {
    // A picture still downloading for an edit must not replace this one.
    this.saveSession.renew();
    this.farmImage = event.image ?? null;
    emit(new PickedFarmImageState());
    emit(new FarmInitial());
  }

  private _addShift(event: AddShiftEvent, emit: Emitter<FarmState>): void {
    this.shiftList = [...this.shiftList, event.shift];
    this.replaceShiftControllers([...this.shiftNameControllers, new TextEditingController()]);
    emit(new FarmShiftsState());
    emit(new FarmInitial());
  }

  private _deleteShift(event: RemoveShiftEvent, emit: Emitter<FarmState>): void {
    if (this.shiftList.length < 2) {
      emit(new FarmErrorState(FarmMessages.keepOneShift));
    } else {
      this.shiftList = this.shiftList.filter((_shift, index) => index !== event.index);
      this.replaceShiftControllers(this.shiftNameControllers.filter((_controller, index) => index !== event.index));
      emit(new FarmShiftsState());
    }
    emit(new FarmInitial());
  }

  private async _editFarm(event: EditFarmEvent, emit: Emitter<FarmState>): Promise<void> {
    const { farm } = event;
    this.saveSession.renew();
    const sameForm = this.saveSession.ticket();
    this.nameController.text = farm.name ?? '';
    this.locationController.text = farm.location ?? '';
    this.employeeController.text = farm.noOfEmployee?.toString() ?? '';
    this.floorController.text = farm.floor?.toString() ?? '';
    // Copies, with their hours as the drop-downs offer them, whichever form the server keeps.
    this.shiftList = (farm.shifts ?? []).map(
      (shift) => new ShiftModel({ shift: shift.shift, startShift: toHourChoice(shift.startShift), endShift: toHourChoice(shift.endShift) }),
    );
    this.replaceShiftControllers(this.shiftList.map((shift) => new TextEditingController(shift.shift ?? '')));
    // The shift rows show at once, not only after the picture's download.
    emit(new FarmShiftsState());
    emit(new FarmInitial());
    if (farm.image !== undefined) {
      const image = await downloadFormImage(farm.image);
      // The form was left, loaded again or given another picture meanwhile: this one is stale.
      if (!sameForm()) return;
      this.farmImage = image;
      this.add(new FarmPickedImageEvent(image));
    } else {
      this.farmImage = null;
    }
    emit(new PickedFarmImageState());
  }

  private async _addFarm(event: FarmAddUpdateEvent, emit: Emitter<FarmState>): Promise<void> {
    // A second press while the save runs is ignored, its checks included.
    if (this.saveSession.isSaving) return;
    if (!this.formKey.validate()) return;
    const refusal = this.shiftRefusal();
    if (refusal !== undefined) {
      // The initial state follows, so the same refusal shows again on the next press.
      emit(new FarmErrorState(refusal));
      emit(new FarmInitial());
      return;
    }
    await submitWith(this.saveSession, {
      emit,
      loading: new FarmAddingState(),
      // Built before anything is awaited, so the request carries the values of this moment.
      call: () => {
        const form = this.farmForm(event.farmId);
        return event.farmId == null ? this.provider.addFarm(form) : this.provider.updateFarm(form);
      },
      onSuccess: (reply) => new FarmSuccessState(reply.message, event.origin),
      // Whatever failed, the form keeps everything the user typed, shifts included.
      onError: (message) => [new FarmErrorState(message), new FarmInitial()],
    });
  }

  /** The first reason to refuse the shifts, in the order the checks run; undefined when they pass. */
  private shiftRefusal(): string | undefined {
    if (this.shiftList.length === 0) return FarmMessages.addShift;
    // The names checked are the texts that are sent.
    const names = this.shiftNameControllers.map((controller) => controller.text);
    const unnamed = names.findIndex((name) => name.trim() === '');
    if (unnamed >= 0) return FarmMessages.shiftNameRequired(unnamed + 1);
    // The names travel joined by ",": a comma inside one would split it in two.
    const withComma = names.findIndex((name) => name.includes(','));
    if (withComma >= 0) return FarmMessages.shiftNameComma(withComma + 1);
    if (!this.validateShiftTimes()) return FarmMessages.sameShiftTimes;
    return undefined;
  }

  /** The farm form: text fields in the server's order, "farm_id" last on an update, then the picture. */
  private farmForm(farmId: number | null | undefined): MultipartForm {
    const form = new MultipartForm()
      .field('user_id', MyPref.getUserId())
      .field('farm_name', this.nameController.text)
      .field('farm_location', this.locationController.text)
      .field('no_of_employee', this.employeeController.text)
      .field('floor', this.floorController.text)
      .field('shift_start_time', this.shiftList.map((shift) => toServerHour(shift.startShift)).join(','))
      .field('shift_end_time', this.shiftList.map((shift) => toServerHour(shift.endShift)).join(','))
      .field('shift_no', this.shiftNameControllers.map((controller) => controller.text).join(','));
    if (farmId != null) form.field('farm_id', farmId);
    if (this.farmImage) form.file('image', { uri: this.farmImage.uri, name: farmImageName, type: this.farmImage.type });
    return form;
  }

  private async _farmDelete(event: DeleteFarmEvent, emit: Emitter<FarmState>): Promise<void> {
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('farm_id', event.farmId);
    await submitWith(this.deleteSession, {
      emit,
      loading: new FarmDeletingState(),
      call: () => this.provider.deleteFarm(form),
      onSuccess: (reply) => new FarmSuccessState(reply.message, event.origin),
      onError: (message) => [new FarmErrorState(message), new FarmInitial()],
    });
  }
}
