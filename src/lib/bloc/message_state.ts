import { BlocState } from '@/lib/bloc/bloc';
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
