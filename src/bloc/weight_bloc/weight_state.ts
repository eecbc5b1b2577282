import { BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';

// States without fields compare by class; those with a message compare by it too, so a
// refusal shows even right after another error.
export abstract class WeightState extends BlocState {}

export class WeightInitial extends WeightState {}

/** The list is being fetched. */
export class WeightLoadingState extends WeightState {}

/** `WeightBloc.weightList` was replaced. */
export class WeightLoadedState extends WeightState {}

export class WeightErrorState extends MessageState implements WeightState {}

/** A save request is under way. */
export class WeightAddingState extends WeightState {}

/** A save succeeded; `origin` is the form to close. */
export class WeightAddedState extends DoneState implements WeightState {}

/** A delete request is under way. */
export class WeightDeleteingState extends WeightState {}

/** A delete succeeded; `origin` is the dialog to close. */
export class WeightDeletedState extends DoneState implements WeightState {}

/** A record was loaded into the form. */
export class WeightUpdateState extends WeightState {}

/** `WeightBloc.selectedDate` was set. */
export class SetDateState extends WeightState {}
