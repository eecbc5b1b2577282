import { BlocState } from '@/lib/bloc/bloc';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

// States without fields compare by class alone; the three that carry a message compare by it too.
export abstract class FeedState extends BlocState {}

export class FeedInitial extends FeedState {}

/** The feed list is being fetched. */
export class FeedlLoadingState extends FeedState {}

/** `FeedBloc.feedList` was replaced. */
export class FeedLoadedState extends FeedState {}

export class FeedErrorState extends FeedState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A validated save is under way. */
export class FeedAddingState extends FeedState {}

/** An add or update succeeded: the server's message, and the form to close. */
export class FeedAddedState extends FeedState {
  constructor(
    readonly message: string,
    readonly origin: RequestOrigin,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class FeedDeletingState extends FeedState {}

/** A delete succeeded: the server's message, and the dialog to close. */
export class FeedDeletedState extends FeedState {
  constructor(
    readonly message: string,
    readonly origin: RequestOrigin,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A record was loaded into the form. */
export class FeedEditState extends FeedState {}

export class SetFeedTypeState extends FeedState {}

export class SetDateState extends FeedState {}

export class SetTimeState extends FeedState {}
