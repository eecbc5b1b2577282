import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { DateTime } from '@/lib/date_time/date_time';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import type { FarmModel, FlockModel } from '@/model/farm_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import type { MedicationModel } from '@/model/medication_model/medication_model';
import type { ShiftModel } from '@/model/shift_model';
import { MedicationProvider } from '@/proivders/medication_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { sentDay, sentDayAndClock } from '@/utils/record_dates';
import { requestWith, serverErrorText } from '@/utils/request';
import { loadStockRecord, stockChoiceRefusal, StockRecordMessages } from '@/utils/stock_record_form';
import type { StockRecordForm } from '@/utils/stock_record_form';
import type { TimeOfDay } from '@/utils/routines';

import {
  AddMedicationEvent,
  DeleteMedicineEvent,
  GetAllMedicationEvent,
  MedicineEditEvent,
  SetFeedTypeEvent,
  SetMedicineEndDateEvent,
  SetMedicineStartDateEvent,
  SetTimeEvent,
} from './medication_event';
import type { MedicationEvent } from './medication_event';
import {
  MedicationAddedState,
  MedicationAddingState,
  MedicationDeletedState,
  MedicationDeletingState,
  MedicationEditState,
  MedicationErrorState,
  MedicationInitial,
  MedicationLoadedState,
  MedicationLoadingState,
  SetDateState,
  SetFeedTypeState,
  SetTimeState,
} from './medication_state';
import type { MedicationState } from './medication_state';

/** The refusals of the medication form (English in every language). */
export const MedicationMessages = {
  ...StockRecordMessages,
  endBeforeStart: 'End date cannot be before start date.',
} as const;

const dayMs = 24 * 60 * 60 * 1000;

/** A failed save or delete: the initial state follows, so its page redraws even when the message equals the one shown. */
const failed = (message: string): MedicationState[] => [new MedicationErrorState(message), new MedicationInitial()];

/**
 * The medication records of the owner's flocks and the add and edit form. The form's values
 * belong to the container and outlive the form page; `selectedFlock` is both the list filter's
 * flock and the form's.
 */
export class MedicationBloc extends Bloc<MedicationEvent, MedicationState> implements StockRecordForm {
  readonly formKey = new FormKey();
  selectedType: InventoryCategoryModel | undefined;
  selectedFarm: FarmModel | undefined;
  readonly provider: MedicationProvider;
  /** The records of the newest list reply, in server order; replaced, never changed in place. */
  medicationList: MedicationModel[] = [];
  /** "Quantity Amount" of the form, sent as "qty_measure". */
  readonly quantityController = new TextEditingController();
  /** The company chosen from the stock; an empty text is a choice too. */
  selectedCompany: string | undefined;
  /** The product (the stock item's name), sent as "name". */
  selectedProduct: string | undefined;
  readonly floorController = new TextEditingController();
  startDate: DateTime | undefined;
  endDate: DateTime | undefined;
  selectedFlock: FlockModel | undefined;
  selectedTime: TimeOfDay | undefined;
  selectedShift: ShiftModel | undefined;

  /** The form's session: its page draws the spinner from it and renews it when it opens. */
  readonly medicationForm = new FormSession('medication form', () => this._clear());
  readonly medicationDelete = new FormSession('medication delete');

  private readonly listReplies = new LatestReply();

  constructor(provider: MedicationProvider = new MedicationProvider()) {
    super(new MedicationInitial());
    this.provider = provider;
    this.on(GetAllMedicationEvent, (event, emit) => this._getAllMedication(event, emit));
    this.on(SetFeedTypeEvent, (event, emit) => this._setFeedType(event, emit));
    this.on(SetMedicineStartDateEvent, (event, emit) => this._setStartDate(event, emit));
    this.on(SetMedicineEndDateEvent, (event, emit) => this._setEndDate(event, emit));
    this.on(AddMedicationEvent, (event, emit) => this._addMedication(event, emit));
    this.on(DeleteMedicineEvent, (event, emit) => this._deleteMedication(event, emit));
    this.on(MedicineEditEvent, (event, emit) => this._editMedicine(event, emit));
    this.on(SetTimeEvent, (event, emit) => this._setTime(event, emit));
    this.add(new GetAllMedicationEvent(this.selectedFlock?.flockId));
  }

  protected override onClose(): void {
    this.quantityController.dispose();
    this.floorController.dispose();
  }

  private async _getAllMedication(event: GetAllMedicationEvent, emit: Emitter<MedicationState>): Promise<void> {
    await requestWith({
      emit,
      latest: this.listReplies,
      loading: new MedicationLoadingState(),
      call: () => this.provider.getAllMedication(event.flockId),
      onSuccess: (reply) => {
        this.medicationList = [...(reply.data ?? [])];
        return reply.data ? new MedicationLoadedState() : new MedicationErrorState(serverErrorText);
      },
      onError: (message) => new MedicationErrorState(message),
    });
  }

  private _setFeedType(event: SetFeedTypeEvent, emit: Emitter<MedicationState>): void {
    this.selectedType = event.type;
    emit(new SetFeedTypeState());
  }

  private _setStartDate(event: SetMedicineStartDateEvent, emit: Emitter<MedicationState>): void {
    this.startDate = event.date;
    emit(new SetDateState());
    emit(new MedicationInitial());
  }

  private _setEndDate(event: SetMedicineEndDateEvent, emit: Emitter<MedicationState>): void {
    this.endDate = event.date;
    emit(new SetDateState());
    emit(new MedicationInitial());
  }

  /** The first refusal of the form's choices, in the order the checks run; undefined when they pass. */
  private choiceRefusal(): string | undefined {
    const refusal = stockChoiceRefusal(this, this.startDate !== undefined && this.endDate !== undefined);
    if (refusal !== undefined) return refusal;
    // The days sent are compared: an end on the start's day is a one-day course.
    if (sentDay(this.endDate!) < sentDay(this.startDate!)) return MedicationMessages.endBeforeStart;
    return undefined;
  }

  private async _addMedication(event: AddMedicationEvent, emit: Emitter<MedicationState>): Promise<void> {
    // A press while the save runs is ignored, its checks included.
    if (this.medicationForm.isSaving) return;
    const refusal = this.choiceRefusal();
    if (refusal !== undefined) {
      // The initial state follows, so the same refusal shows again on the next press.
      emit(new MedicationErrorState(refusal));
      emit(new MedicationInitial());
      return;
    }
    if (!this.formKey.validate()) return;
    // Built before anything is awaited, so the request carries the values of this moment.
    const form = this.sentForm(event.medicineId);
    await submitWith(this.medicationForm, {
      emit,
      loading: new MedicationAddingState(),
      call: () => (event.medicineId === undefined ? this.provider.addMedicine(form) : this.provider.updateMedicine(form)),
      onSuccess: (reply) => new MedicationAddedState(reply.message, event.origin),
      onError: failed,
    });
  }

  /** The save form's fields in the server's order; the choices were checked. */
  private sentForm(medicineId: number | undefined): MultipartForm {
    const form = new MultipartForm()
      .field('type', this.selectedType?.id)
      .field('name', this.selectedProduct)
      .field('company', this.selectedCompany)
      .field('qty_measure', this.quantityController.text)
      .field('start_date', sentDayAndClock(this.startDate!, this.selectedTime!))
      .field('end_date', sentDay(this.endDate!))
      .field('floor', this.floorController.text)
      .field('flock_id', this.selectedFlock?.flockId)
      .field('farm_id', this.selectedFarm?.id)
      .field(medicineId === undefined ? 'created_by' : 'user_id', MyPref.getUserId())
      .field('shift', this.selectedShift?.shift);
    if (medicineId !== undefined) form.field('medicine_id', medicineId);
    return form;
  }

  /** After a save of the form still shown: the quantity emptied, a new course from now until the same time tomorrow (local days). */
  private _clear(): void {
    this.quantityController.clear();
    const now = Date.now();
    this.startDate = DateTime.fromDate(new Date(now));
    this.endDate = DateTime.fromDate(new Date(now + dayMs));
  }

  private async _deleteMedication(event: DeleteMedicineEvent, emit: Emitter<MedicationState>): Promise<void> {
    const form = new MultipartForm()
      .field('user_id', MyPref.getUserId())
      .field('flock_id', event.flock.flockId)
      .field('medicine_id', event.medication.id)
      // A flock without a farm sends "null".
      .field('farm_id', event.flock.farm?.id);
    await submitWith(this.medicationDelete, {
      emit,
      loading: new MedicationDeletingState(),
      call: () => this.provider.deleteMedicine(form),
      onSuccess: (reply) => new MedicationDeletedState(reply.message, event.origin),
      onError: failed,
    });
  }

  /** Loads every value the form sends from the record itself, never from an earlier use of the form. */
  private _editMedicine(event: MedicineEditEvent, emit: Emitter<MedicationState>): void {
    const { medication } = event;
    // A save still under way for the form's earlier values must not empty this record's.
    this.medicationForm.renew();
    loadStockRecord(this, medication, medication.startDate);
    this.add(new SetFeedTypeEvent(medication.type));
    this.add(new SetMedicineStartDateEvent(medication.startDate));
    this.add(new SetMedicineEndDateEvent(medication.endDate));
    emit(new MedicationEditState());
  }

  private _setTime(event: SetTimeEvent, emit: Emitter<MedicationState>): void {
    this.selectedTime = event.time;
    emit(new SetTimeState());
    emit(new MedicationInitial());
  }
}
