import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import { SettingProvider } from '@/proivders/setting_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { requestWith } from '@/utils/request';

import { ChangePasswordEvent, SetNotificationEvent, SetThemeModeEvent, UpdateNotificationStatusEvent } from './setting_event';
import type { SettingEvent } from './setting_event';
import {
  ResetPasswordState,
  ResetingPasswordState,
  SetNotificationState,
  SetThemeModeState,
  SettingErrorState,
  SettingInitial,
  UpdatedStatus,
  UpdatingStatus,
} from './setting_state';
import type { SettingState } from './setting_state';

export const passwordMismatchText = 'Both password should be same';
export const notificationSavedText = 'Saved';

/**
 * The user's settings: the theme, the notification switch (kept on the phone and reported to the
 * server) and the password change. One instance lives above the root view, which rebuilds on its
 * states; the change-password form binds to its form key and controllers.
 */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  readonly provider = new SettingProvider();
  readonly formKey = new FormKey();
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /** The password change: while it runs the form sends no other and its page shows the spinner; a success empties it. */
  readonly passwordForm = new FormSession('change-password form', () => {
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
  });

  constructor() {
    super(new SettingInitial());
    this.on(ChangePasswordEvent, (event, emit) => this._resetPassword(event, emit));
    this.on(SetNotificationEvent, (_event, emit) => this._setNotification(emit));
    this.on(UpdateNotificationStatusEvent, (_event, emit) => this._updateNotificationStatus(emit));
    this.on(SetThemeModeEvent, (_event, emit) => this._setThemeMode(emit));
  }

  private _setThemeMode(emit: Emitter<SettingState>): void {
    void MyPref.themeMode(!(MyPref.getDarkMode() ?? false));
    emit(new SetThemeModeState());
    emit(new SettingInitial());
  }

  private _setNotification(emit: Emitter<SettingState>): void {
    void MyPref.isNotifcation(!(MyPref.getNotification() ?? false));
    this.add(new UpdateNotificationStatusEvent());
    emit(new SetNotificationState());
    emit(new SettingInitial());
  }

  /** The stored switch keeps its new value whatever the server answers. */
  private _updateNotificationStatus(emit: Emitter<SettingState>): Promise<void> {
    return requestWith({
      emit,
      loading: new UpdatingStatus(),
      call: () => {
        const form = new MultipartForm()
          .field('user_id', MyPref.getUserId())
          .field('enable', MyPref.getNotification() === true ? '1' : '0')
          .field('fcm_token', MyPref.getFcmToken());
        return this.provider.notificationUpdateStatus(form);
      },
      // The server's own message is not shown.
      onSuccess: () => new UpdatedStatus(notificationSavedText),
      onError: (message) => new SettingErrorState(message),
    });
  }

  private async _resetPassword(event: ChangePasswordEvent, emit: Emitter<SettingState>): Promise<void> {
    // Invalid fields show their own messages.
    if (this.passwordForm.isSaving || !this.formKey.validate()) return;
    if (this.newPasswordController.text !== this.confirmPasswordController.text) {
      emit(new SettingErrorState(passwordMismatchText));
      emit(new SettingInitial());
      return;
    }
    await submitWith(this.passwordForm, {
      emit,
      loading: new ResetingPasswordState(),
      call: () => {
        const form = new MultipartForm()
          .field('user_id', MyPref.getUserId())
          .field('old_password', this.oldPasswordController.text)
          .field('new_password', this.newPasswordController.text)
          .field('confirm_password', this.confirmPasswordController.text);
        return this.provider.changePassword(form);
      },
      // A success empties the form, unless its page was opened again meanwhile.
      onSuccess: (reply) => new ResetPasswordState(reply.message, event.origin),
      // A failed change keeps the typed texts; the initial state redraws the page even for the same message.
      onError: (message) => [new SettingErrorState(message), new SettingInitial()],
    });
  }

  /**
   * Empties the change-password form. This container outlives a sign-in, so it is emptied when
   * a user signs out or in: the next user never finds the last one's passwords.
   */
  clearPasswordFields(): void {
    this.passwordForm.clear();
  }

  protected override onClose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
  }
}
