import { BlocState } from '@/lib/bloc/bloc';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

// States without fields compare by class alone; the three that carry a message compare by it too.
export abstract class FeedState extends BlocState {}

export class FeedInitial extends FeedState {}

/** The feed list is being fetched. */
export class FeedlLoadingState extends FeedState {}

/** `FeedBloc.feedList` was replaced. */
export class FeedLoadedState extends FeedState {}

/** A state that carries a message; two of one class with different messages both reach the listener. */
abstract class FeedMessageState extends FeedState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class FeedErrorState extends FeedMessageState {}

/** A save or delete sent from a form or dialog succeeded: the server's message, and the entry to close. */
abstract class FeedDoneState extends FeedMessageState {
  constructor(
    message: string,
    readonly origin: RequestOrigin,
  ) {
    super(message);
  }
}

/** A validated save is under way. */
export class FeedAddingState extends FeedState {}

/** An add or an update succeeded. */
export class FeedAddedState extends FeedDoneState {}

export class FeedDeletingState extends FeedState {}

/** A delete succeeded. */
export class FeedDeletedState extends FeedDoneState {}

/** A record was loaded into the form. */
export class FeedEditState extends FeedState {}

export class SetFeedTypeState extends FeedState {}

export class SetDateState extends FeedState {}

export class SetTimeState extends FeedState {}
