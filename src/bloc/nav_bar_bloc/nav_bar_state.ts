import { BlocState } from '@/lib/bloc/bloc';
import { MessageState } from '@/lib/bloc/message_state';

export abstract class NavBarState extends BlocState {}

/** The tab shown; the first state is tab 0. */
export class ChangedTabState extends NavBarState {
  constructor(readonly index: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }
}

/** The push token was not registered; the bar shows tab 0 meanwhile and the user is not told. */
export class NotificationSendingFailedState extends MessageState implements NavBarState {}
