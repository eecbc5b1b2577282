import { AppConstant } from '@/app_constant/app_constant';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import type { FarmModel } from '@/model/farm_model';
import { FlockFloorModel } from '@/model/flock_floor_model';
import type { FlockModel } from '@/model/flock_model';
import { AddFlockModel } from '@/model/flock/add_flock_model';
import { FlockProvider } from '@/proivders/flock_provider';
import { downloadFormImage } from '@/utils/form_image';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import type { FilePart } from '@/utils/multipart';
import { afterNextPaint } from '@/utils/after_next_paint';
import { MyPref } from '@/utils/my_pref';
import { requestWith, serverErrorText } from '@/utils/request';
import { SignInSession } from '@/utils/sign_in_session';
import { AppValidatorText, maxFarmFloors } from '@/utils/validators';

import {
  AddFlockEvent,
  AddFlockFloorEvent,
  FloorGettingEvent,
  FlockDeleteEvent,
  FlockEditEvent,
  GetFlockEvent,
  RemoveFlockFloorEvent,
  SelectDateEvent,
  SetFarmEvent,
  SetImageEvent,
} from './flock_event';
import type { FlockEvent } from './flock_event';
import {
  EditFlockState,
  EmptyFlockNameState,
  FloorAddedState,
  FloorGetState,
  FloorRemoveState,
  FlockDeleteState,
  FlockDeletingState,
  FlockErrorState,
  FlockInitial,
  FlockLoadedState,
  FlockLoadingState,
  FlockSuccessState,
  SelectedState,
  SetImageState,
} from './flock_state';
import type { FlockState } from './flock_state';

/** Messages of the flock form's checks (English only). */
export const FlockMessages = {
  selectFarm: 'Select Farm',
  nameRequired: 'Name Reuqired',
  addFloor: 'Add at least one floor',
  birdsRequired: (position: number) => `No of Birds of ${position} is Required`,
  floorRequired: (position: number) => `Floor of ${position} is Required`,
  dateRequired: (position: number) => `Date of ${position} is Required`,
  sameFloor: 'Same Floor Exist',
  farmHasOnly: (count: number) => `your farm has only ${count} floor`,
  keepOneFloor: 'add atleast one floor data',
  signInAgain: 'Your session has ended. Please sign in again.',
} as const;

/** The last "/"-separated segment of a file's name or path. */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Replaces one farm's flocks inside the cached list of every flock, where the first of them
 * stood (or at the end). Without a cached list nothing is stored: one farm's flocks are not the
 * list of every flock.
 */
function cacheFarmFlocks(farmId: number, flocks: readonly FlockModel[]): void {
  const stored = MyPref.getFlockList();
  if (stored.length === 0) return;
  // The first entry is the "All Flock" placeholder, which storing puts back.
  const cached = stored.slice(1);
  const first = cached.findIndex((flock) => flock.farm?.id === farmId);
  const others = cached.filter((flock) => flock.farm?.id !== farmId);
  others.splice(first < 0 ? others.length : first, 0, ...flocks);
  void MyPref.saveFlock(others);
}

/**
 * Stores a list reply: the cached list is the app's list of every flock, and one farm's flocks
 * replace only that farm's.
 */
function cacheFlocks(farmId: number | undefined, flocks: readonly FlockModel[]): void {
  if (farmId === undefined) void MyPref.saveFlock([...flocks]);
  else cacheFarmFlocks(farmId, flocks);
}

/** True when two lists hold the same flocks in the same order, field for field. */
function sameFlocks(a: readonly FlockModel[], b: readonly FlockModel[]): boolean {
  return a.length === b.length && a.every((flock, index) => JSON.stringify(flock.toJson()) === JSON.stringify(b[index]!.toJson()));
}

/**
 * The flock feature: the user's flocks (all, or of one farm) and the cached flock list, and the
 * flock form with its floors. The form's fields belong to the container, so they outlive the page.
 */
export class FlockBloc extends Bloc<FlockEvent, FlockState> {
  readonly formKey = new FormKey();
  readonly provider: FlockProvider;
  readonly flockNameController = new TextEditingController();
  /** Shown by no field: an edited flock brings it along and a save sends it. */
  readonly descriptionController = new TextEditingController();
  selectedPurpose: string = AppConstant.purposeOfFlock[0];
  flockImage: FilePart | null = null;
  /** The floor count of the form's farm; set only when a farm is chosen in the form or by an edit. */
  floorCount: number | null = null;
  /** The flocks of the last applied list request, in server order; replaced, never changed in place. */
  flockList: FlockModel[] = [];
  /** The farm of the list filter and of the form. */
  selectedFarm: FarmModel | null = null;
  /** The form's floors, copies of a loaded flock's own, so an abandoned edit changes nothing. */
  floorList: FlockFloorModel[] = [];
  /** One per floor, at the same position, holding the bird count as typed. */
  birdsControllers: TextEditingController[] = [];

  /** Whether a save runs, and which form late work (a picture download, a save's emptying) belongs to. */
  readonly saveSession = new FormSession('flock form', () => this.emptyFields());
  /** Whether a delete runs: a second is not sent meanwhile. */
  readonly deleteSession = new FormSession('flock delete');
  // The newest picture wins: a picture picked after an edit began leaves that edit's download
  // unused, which still sets the edited flock's farm.
  private readonly pictureChoices = new LatestReply();
  // The list requests: one per event, numbered. A reply shows unless a newer one already showed
  // or a newer request asks for another farm; only the newest request's failure shows.
  private listRequests = 0;
  private listShown = 0;
  private listFarmId: number | undefined;

  constructor(provider: FlockProvider = new FlockProvider()) {
    super(new FlockInitial());
    this.provider = provider;
    this.on(GetFlockEvent, (_event, emit) => this.getAllFlock(emit));
    this.on(AddFlockEvent, (event, emit) => this._addUpdateFlock(event, emit));
    this.on(FlockEditEvent, (event, emit) => this._editFlock(event, emit));
    this.on(FlockDeleteEvent, (event, emit) => this.deletFlock(event, emit));
    this.on(SetFarmEvent, (event) => this._setFarm(event));
    this.on(FloorGettingEvent, (_event, emit) => this._getFloor(emit));
    this.on(AddFlockFloorEvent, (event, emit) => this._addFloorFlock(event, emit));
    this.on(RemoveFlockFloorEvent, (event, emit) => this._removeFloorFlock(event, emit));
    this.on(SelectDateEvent, (event, emit) => this.setDate(event, emit));
    this.on(SetImageEvent, (event, emit) => this.setImage(event, emit));
    this.add(new GetFlockEvent());
    this.add(new GetFlockEvent());
  }

  /** Empties the form; the farm and its floor count stay (the farm is also the list filter). */
  clear(): void {
    this.saveSession.clear();
  }

  private emptyFields(): void {
    this.flockNameController.clear();
    this.descriptionController.clear();
    this.selectedPurpose = AppConstant.purposeOfFlock[0];
    this.floorList = [];
    this.replaceBirdsControllers([]);
    this.flockImage = null;
  }

  /**
   * The form page was left. The form is emptied, but not under a save: its success empties it,
   * its failure keeps what was typed.
   */
  leaveForm(): void {
    this.saveSession.leave();
  }

  /** True at the first floor number already seen. */
  hasDuplicateFloors(): boolean {
    const seen = new Set<number | undefined>();
    for (const floor of this.floorList) {
      if (seen.has(floor.floorNo)) return true;
      seen.add(floor.floorNo);
    }
    return false;
  }

  /** The list filter's choice: lists that farm's flocks ("All Farm" lists every farm's). */
  filterByFarm(farm: FarmModel): void {
    this.selectedFarm = farm;
    this.add(new GetFlockEvent());
  }

  selectPurpose(purpose: string): void {
    this.selectedPurpose = purpose;
  }

  setFloorNumber(index: number, floorNo: number): void {
    const floor = this.floorList[index];
    if (floor) floor.floorNo = floorNo;
  }

  /** A typed bird count; an emptied field leaves the floor's count as it was (a save refuses it). */
  setFloorBirds(index: number, text: string): void {
    const floor = this.floorList[index];
    if (floor && text !== '') floor.noOfFlock = Number.parseInt(text, 10);
  }

  protected override onClose(): void {
    this.flockNameController.dispose();
    this.descriptionController.dispose();
    this.replaceBirdsControllers([]);
  }

  private replaceBirdsControllers(controllers: TextEditingController[]): void {
    const removed = this.birdsControllers.filter((controller) => !controllers.includes(controller));
    this.birdsControllers = controllers;
    removed.forEach((controller) => controller.dispose());
  }

  private async getAllFlock(emit: Emitter<FlockState>): Promise<void> {
    // No id for no farm and for the "All Farm" entry: every farm's flocks.
    const farmId = this.selectedFarm?.id;
    const request = ++this.listRequests;
    this.listFarmId = farmId;
    await requestWith({
      emit,
      loading: new FlockLoadingState(),
      call: () => this.provider.getFlocks(farmId),
      onSuccess: (reply) => {
        // The first of two requests for the same list shows at once; the second follows it.
        if (request < this.listShown || this.listFarmId !== farmId) return;
        this.listShown = request;
        if (!reply.data) {
          this.flockList = [];
          return new FlockErrorState(serverErrorText);
        }
        const list = [...reply.data];
        if (this.state instanceof FlockLoadedState) {
          // A list is on the page already: this reply waits until the page has drawn it, and
          // changes nothing on the page when it agrees with it.
          afterNextPaint(SignInSession.bound(() => {
            if (request !== this.listShown || this.listFarmId !== farmId) return;
            // The list shown is stored already.
            if (sameFlocks(this.flockList, list)) return;
            this.flockList = list;
            cacheFlocks(farmId, list);
            [new FlockLoadingState(), new FlockLoadedState()].forEach((state) => emit(state));
          }));
          return;
        }
        this.flockList = list;
        // Storing thousands of flocks takes longer than drawing the first cards.
        afterNextPaint(SignInSession.bound(() => cacheFlocks(farmId, list)));
        return new FlockLoadedState();
      },
      onError: (message) => (request === this.listRequests ? new FlockErrorState(message) : undefined),
    });
  }

  private async _addUpdateFlock(event: AddFlockEvent, emit: Emitter<FlockState>): Promise<void> {
    // A second press while the save runs is ignored, its checks included.
    if (this.saveSession.isSaving) return;
    if (!this.selectedFarm) {
      emit(new FlockErrorState(FlockMessages.selectFarm));
      emit(new FlockInitial());
      return;
    }
    if (!AppValidatorText.emptyFieldValidator(this.flockNameController.text, FlockMessages.nameRequired).isValid) {
      emit(new EmptyFlockNameState(FlockMessages.nameRequired));
      return;
    }
    const refusal = this.floorRefusal();
    if (refusal !== undefined) {
      emit(new FlockErrorState(refusal));
      emit(new FlockInitial());
      return;
    }
    await submitWith(this.saveSession, {
      emit,
      loading: new FlockLoadingState(),
      call: () => {
        const form = this.flockForm(event.flockId);
        return event.flockId == null ? this.provider.addFlock(form) : this.provider.updateFlock(form);
      },
      onSuccess: (reply) => new FlockSuccessState(reply.message),
      onError: (message) => new FlockErrorState(message),
    });
    emit(new FlockLoadedState());
  }

  /** The first reason to refuse the floors, in the order the checks run; undefined when they pass. */
  private floorRefusal(): string | undefined {
    if (this.floorList.length === 0) return FlockMessages.addFloor;
    const noBirds = this.birdsControllers.findIndex((controller) => controller.text === '');
    if (noBirds >= 0) return FlockMessages.birdsRequired(noBirds + 1);
    // A floor loaded from the server may lack its number; it must be chosen before saving.
    const noNumber = this.floorList.findIndex((floor) => floor.floorNo === undefined);
    if (noNumber >= 0) return FlockMessages.floorRequired(noNumber + 1);
    if (this.hasDuplicateFloors()) return FlockMessages.sameFloor;
    return undefined;
  }

  /** The flock form from the current fields; throws when a value the server needs is missing. */
  private flockForm(flockId: number | null | undefined): MultipartForm {
    const userId = MyPref.getUserId();
    if (userId === undefined) throw new Error(FlockMessages.signInAgain);
    const farmId = this.selectedFarm?.id;
    if (farmId === undefined) throw new Error(FlockMessages.selectFarm);
    const undated = this.floorList.findIndex((floor) => floor.date === undefined);
    if (undated >= 0) throw new Error(FlockMessages.dateRequired(undated + 1));
    const image = this.flockImage ? { ...this.flockImage, name: lastSegment(this.flockImage.name) } : null;
    const model = new AddFlockModel({
      userId,
      flockName: this.flockNameController.text,
      floors: this.floorList,
      purpose: this.selectedPurpose,
      description: this.descriptionController.text,
      farmId,
      image,
    });
    const form = new MultipartForm();
    for (const [key, value] of model.toMap()) {
      if (typeof value === 'object') form.file(key, value);
      else form.field(key, value);
    }
    if (flockId != null) form.field('flock_id', flockId);
    return form;
  }

  private async _editFlock(event: FlockEditEvent, emit: Emitter<FlockState>): Promise<void> {
    const { flock } = event;
    this.saveSession.renew();
    const sameForm = this.saveSession.ticket();
    const noNewerPicture = this.pictureChoices.begin();
    this.flockNameController.text = flock.flockName ?? '';
    this.descriptionController.text = flock.description ?? '';
    this.selectedPurpose = flock.flockPurpose ?? AppConstant.purposeOfFlock[0];
    // Copies: a floor changed in the form must not change the listed flock.
    this.floorList = (flock.flockData ?? []).map(
      (floor) => new FlockFloorModel({ floorNo: floor.floorNo, noOfFlock: floor.noOfFlock, date: floor.date }),
    );
    this.replaceBirdsControllers(this.floorList.map((floor) => new TextEditingController(floor.noOfFlock?.toString() ?? '')));
    // The name, purpose and floors show at once; the farm and the picture once the download has ended.
    emit(new EditFlockState());
    emit(new FlockInitial());
    if (flock.flockPicture) {
      const image = await downloadFormImage(flock.flockPicture);
      // The form was left or loaded again meanwhile: this flock's form is gone.
      if (!sameForm()) return;
      if (noNewerPicture()) this.flockImage = image;
    }
    this.add(new SetFarmEvent(flock.farm));
    emit(new EditFlockState());
    emit(new FlockInitial());
  }

  private _setFarm(event: SetFarmEvent): void {
    if (event.farm) {
      this.selectedFarm = event.farm;
      void MyPref.saveSelectedFarm(event.farm);
    }
    this.add(new FloorGettingEvent());
  }

  private _getFloor(emit: Emitter<FlockState>): void {
    const floors = this.selectedFarm?.floor;
    // The count comes from the server, and the form offers one floor number per floor: a count
    // the farm form would refuse is held within its bounds rather than drawn.
    this.floorCount = floors === undefined ? null : Math.min(Math.max(floors, 0), maxFarmFloors);
    emit(new FloorGetState());
    emit(new FlockInitial());
  }

  private _addFloorFlock(event: AddFlockFloorEvent, emit: Emitter<FlockState>): void {
    if (this.floorCount === null) return;
    if (this.floorList.length < this.floorCount) {
      this.floorList = [...this.floorList, event.floor];
      this.replaceBirdsControllers([...this.birdsControllers, new TextEditingController()]);
      emit(new FloorAddedState());
    } else {
      emit(new FlockErrorState(FlockMessages.farmHasOnly(this.floorCount)));
    }
    emit(new FlockInitial());
  }

  private _removeFloorFlock(event: RemoveFlockFloorEvent, emit: Emitter<FlockState>): void {
    if (this.floorList.length < 2) {
      emit(new FlockErrorState(FlockMessages.keepOneFloor));
    } else {
      this.floorList = this.floorList.filter((_floor, index) => index !== event.index);
      this.replaceBirdsControllers(this.birdsControllers.filter((_controller, index) => index !== event.index));
      emit(new FloorRemoveState());
    }
    emit(new FlockInitial());
  }

  private setDate(event: SelectDateEvent, emit: Emitter<FlockState>): void {
    const floor = this.floorList[event.index];
    if (!floor) return;
    this.floorList = this.floorList.map((entry, index) =>
      index === event.index ? new FlockFloorModel({ floorNo: floor.floorNo, noOfFlock: floor.noOfFlock, date: event.date }) : entry,
    );
    emit(new SelectedState());
    emit(new FlockInitial());
  }

  private setImage(event: SetImageEvent, emit: Emitter<FlockState>): void {
    // A picture still downloading for an edit must not replace this one.
    this.pictureChoices.begin();
    this.flockImage = event.image;
    emit(new SetImageState());
    emit(new FlockInitial());
  }

  private async deletFlock(event: FlockDeleteEvent, emit: Emitter<FlockState>): Promise<void> {
    await submitWith(this.deleteSession, {
      emit,
      loading: new FlockDeletingState(),
      call: () => this.provider.deleteFlock(event.flockId, event.farmId),
      onSuccess: (reply) => new FlockDeleteState(reply.message, event.origin),
      onError: (message) => [new FlockErrorState(message), new FlockInitial()],
    });
  }
}
