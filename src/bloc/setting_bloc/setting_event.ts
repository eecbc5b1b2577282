import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

export abstract class SettingEvent {
  protected readonly _brand = 'SettingEvent';
}

/** Checks the change-password form and sends the change; `origin` is the form's page, which the success closes. */
export class ChangePasswordEvent extends SettingEvent {
  constructor(readonly origin: RequestOrigin = noOrigin) {
    super();
  }
}

/** Flips the dark theme. */
export class SetThemeModeEvent extends SettingEvent {}

/** Flips the notification switch. */
export class SetNotificationEvent extends SettingEvent {}

/** Reports the stored notification switch to the server; the container sends it to itself. */
export class UpdateNotificationStatusEvent extends SettingEvent {}
