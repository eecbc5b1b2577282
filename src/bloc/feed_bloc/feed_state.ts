import { BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';

// States without fields compare by class alone; the three that carry a message compare by it too.
export abstract class FeedState extends BlocState {}

export class FeedInitial extends FeedState {}

/** The feed list is being fetched. */
export class FeedlLoadingState extends FeedState {}

/** `FeedBloc.feedList` was replaced. */
export class FeedLoadedState extends FeedState {}

export class FeedErrorState extends MessageState implements FeedState {}

/** A validated save is under way. */
export class FeedAddingState extends FeedState {}

/** An add or an update succeeded. */
export class FeedAddedState extends DoneState implements FeedState {}

export class FeedDeletingState extends FeedState {}

/** A delete succeeded. */
export class FeedDeletedState extends DoneState implements FeedState {}

/** A record was loaded into the form. */
export class FeedEditState extends FeedState {}

export class SetFeedTypeState extends FeedState {}

export class SetDateState extends FeedState {}

export class SetTimeState extends FeedState {}
