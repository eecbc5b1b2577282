import { BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';

// States without fields compare by class; those with a message compare by it too, so a
// refusal shows even right after a failed load.
export abstract class MedicationState extends BlocState {}

/** Also follows a date or time set and each refused save, so the next one shows again. */
export class MedicationInitial extends MedicationState {}

/** The list is being fetched. */
export class MedicationLoadingState extends MedicationState {}

/** `MedicationBloc.medicationList` was replaced. */
export class MedicationLoadedState extends MedicationState {}

export class MedicationErrorState extends MessageState implements MedicationState {}

/** A save request is under way. */
export class MedicationAddingState extends MedicationState {}

/** A save succeeded; `origin` is the form to close. */
export class MedicationAddedState extends DoneState implements MedicationState {}

/** A delete request is under way. */
export class MedicationDeletingState extends MedicationState {}

/** A delete succeeded; `origin` is the dialog to close. */
export class MedicationDeletedState extends DoneState implements MedicationState {}

/** A record was loaded into the form. */
export class MedicationEditState extends MedicationState {}

/** A type was chosen; a second choice in a row is not delivered again. */
export class SetFeedTypeState extends MedicationState {}

/** A start or end date was set. */
export class SetDateState extends MedicationState {}

/** A time was chosen. */
export class SetTimeState extends MedicationState {}
