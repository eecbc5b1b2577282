import { BlocState } from '@/lib/bloc/bloc';
import { ClosingNoticeState, MessageState, NoticeState } from '@/lib/bloc/message_state';

// Every state compares by class alone, except the blank-name message, which compares by its
// text, and a delete's success, which compares by the entry it closes.
export abstract class FlockState extends BlocState {}

export class FlockInitial extends FlockState {}

/** The flock list is being fetched, or a save request is under way. */
export class FlockLoadingState extends FlockState {}

/** `FlockBloc.flockList` was replaced; also the last state of every save that passed the checks. */
export class FlockLoadedState extends FlockState {}

export class FlockErrorState extends NoticeState implements FlockState {}

/** A save succeeded; carries the server's message. */
export class FlockSuccessState extends NoticeState implements FlockState {}

/** A delete request is under way. */
export class FlockDeletingState extends FlockState {}

/** A delete succeeded; carries the server's message and the entry the request came from. */
export class FlockDeleteState extends ClosingNoticeState implements FlockState {}

/** The flock name is blank. */
export class EmptyFlockNameState extends MessageState implements FlockState {}

/** The form was filled from a flock. */
export class EditFlockState extends FlockState {}

export class FloorAddedState extends FlockState {}

export class FloorRemoveState extends FlockState {}

/** `FlockBloc.floorCount` was set. */
export class FloorGetState extends FlockState {}

/** A floor's date was set. */
export class SelectedState extends FlockState {}

/** `FlockBloc.flockImage` was set. */
export class SetImageState extends FlockState {}
