import { BlocState } from '@/lib/bloc/bloc';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

/** Every state compares by its kind alone, its message not counted (a success also by the page it closes). */
export abstract class SettingState extends BlocState {}

/** The first state, also emitted after each one-off state. */
export class SettingInitial extends SettingState {}

/** The theme switch was flipped. */
export class SetThemeModeState extends SettingState {}

/** The notification switch was flipped. */
export class SetNotificationState extends SettingState {}

/** The notification status is being sent. */
export class UpdatingStatus extends SettingState {}

/** The server accepted the notification status. */
export class UpdatedStatus extends SettingState {
  constructor(readonly message: string) {
    super();
  }
}

/** The change-password request is running. */
export class ResetingPasswordState extends SettingState {}

/** The password was changed; the message is the server's, the origin the form's page. */
export class ResetPasswordState extends SettingState {
  constructor(
    readonly message: string,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.origin];
  }
}

/** A check or a request failed. */
export class SettingErrorState extends SettingState {
  constructor(readonly message: string) {
    super();
  }
}
