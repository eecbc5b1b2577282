import { BlocState } from '@/lib/bloc/bloc';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

/**
 * A state that carries a message. It compares by its message too, so two different messages in a
 * row both reach the listener. A feature's state declares it with `extends MessageState implements
 * FeatureState`: the feature's base adds no members, and states are told apart by their own class.
 */
export abstract class MessageState extends BlocState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A save or delete sent from a form or dialog succeeded: the server's message, and the entry to close. */
export abstract class DoneState extends MessageState {
  constructor(
    message: string,
    /** Not compared: which entry to close is no part of what happened. */
    readonly origin: RequestOrigin,
  ) {
    super(message);
  }
}

/**
 * A state that carries a message but compares by class alone: a second one in a row is dropped
 * whatever it says. Declared like `MessageState`.
 */
export abstract class NoticeState extends BlocState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A request succeeded: the server's message, and the entry it came from. It compares by that entry
 * alone, the message not counted, so a success from another entry is delivered even right after one.
 */
export abstract class ClosingNoticeState extends NoticeState {
  constructor(
    message: string,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super(message);
  }

  override get props(): readonly unknown[] {
    return [this.origin];
  }
}
