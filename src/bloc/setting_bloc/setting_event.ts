export abstract class SettingEvent {
  protected readonly _brand = 'SettingEvent';
}

/** Checks the change-password form and sends the change. */
export class ChangePasswordEvent extends SettingEvent {}

/** Flips the dark theme. */
export class SetThemeModeEvent extends SettingEvent {}

/** Flips the notification switch. */
export class SetNotificationEvent extends SettingEvent {}

/** Reports the stored notification switch to the server; the container sends it to itself. */
export class UpdateNotificationStatusEvent extends SettingEvent {}
