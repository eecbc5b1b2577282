import { BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';

// States without fields compare by class; the two with a message compare by it too, so a
// refusal shows even right after a failed load.
export abstract class MortailtyState extends BlocState {}

/** Also follows a date or time set and each refused save, so the next one shows again. */
export class MortailtyInitial extends MortailtyState {}

/** The list is being fetched. */
export class MortailtyGettingState extends MortailtyState {}

/** `MortailtyBloc.mortalityList` was replaced. */
export class MortailtyGetState extends MortailtyState {}

export class MortailtyErrorState extends MessageState implements MortailtyState {}

/** A save succeeded; `origin` is the form to close. */
export class MortailtySuccessState extends DoneState implements MortailtyState {}

/** A save request is under way. */
export class MortalityAddingState extends MortailtyState {}

export class SetDateState extends MortailtyState {}

export class SetTimeState extends MortailtyState {}

/** A shift was chosen; a second choice in a row is not delivered again. */
export class SetReasonState extends MortailtyState {}

/** "Other" was chosen: the form shows the field for another reason. */
export class ShowOtherReasonFieldState extends MortailtyState {}

export class HideOtherReasonFieldState extends MortailtyState {}
