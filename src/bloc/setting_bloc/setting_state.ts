import { BlocState } from '@/lib/bloc/bloc';
import { ClosingNoticeState, NoticeState } from '@/lib/bloc/message_state';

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
export class UpdatedStatus extends NoticeState implements SettingState {}

/** The change-password request is running. */
export class ResetingPasswordState extends SettingState {}

/** The password was changed; the message is the server's, the origin the form's page. */
export class ResetPasswordState extends ClosingNoticeState implements SettingState {}

/** A check or a request failed. */
export class SettingErrorState extends NoticeState implements SettingState {}
