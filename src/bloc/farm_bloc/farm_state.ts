import { BlocState } from '@/lib/bloc/bloc';
import { ClosingNoticeState, NoticeState } from '@/lib/bloc/message_state';

// Every state compares by class alone, messages included; a success also by the entry it closes.
export abstract class FarmState extends BlocState {}

export class FarmInitial extends FarmState {}

/** The farm list is being fetched. */
export class FarmLoadingState extends FarmState {}

/** `FarmBloc.farmList` was replaced. */
export class FarmLoadedState extends FarmState {}

export class FarmErrorState extends NoticeState implements FarmState {}

/** A save or delete succeeded; carries the server's message and the entry the request came from. */
export class FarmSuccessState extends ClosingNoticeState implements FarmState {}

/** A save request is under way. */
export class FarmAddingState extends FarmState {}

/** A delete request is under way. */
export class FarmDeletingState extends FarmState {}

/** `FarmBloc.shiftList` changed. */
export class FarmShiftsState extends FarmState {}

/** `FarmBloc.farmImage` changed. */
export class PickedFarmImageState extends FarmState {}
