import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import type { CountryModel } from '@/model/auth/country_model';
import type { LoginResponseModel } from '@/model/auth/login_response_model';
import type { PhoneNumber } from '@/model/auth/phone_number';
import type { FlockModel } from '@/model/flock_model';
import { AuthProvider } from '@/proivders/auth_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { errorText, serverErrorText } from '@/utils/request';
import { AppValidatorText } from '@/utils/validators';

import {
  AuthConfirmPasswordVisibilityEvent,
  AuthLogOutEvent,
  AuthLoginEvent,
  AuthResetEvent,
  AuthTogglePasswordVisibilityEvent,
  CountryPickedEvent,
  OtpVerifyEvent,
  RegisterUserEvent,
  ResetPasswordEvent,
  VerifyEmailEvent,
} from './auth_event';
import type { AuthEvent } from './auth_event';
import {
  AuthConfirmPasswordVisibilityState,
  AuthErrorState,
  AuthInitial,
  AuthLoadingState,
  AuthLogoutLoadedState,
  AuthLogoutLoadingState,
  AuthLogoutState,
  AuthPasswordVisibilityState,
  AuthRegisterLoadingState,
  AuthRegisterSuccessState,
  AuthSuccessState,
  ConfirmPasswordState,
  CountryPickedState,
  FirstNameState,
  InvalidEmailState,
  LastNameState,
  OtpVerificationState,
  PasswordEmptyErrorState,
  RegisterUserVerifedOtp,
  ResetPassword,
  ResetingPassword,
  VerifedEmail,
  VerifedOtp,
  VerifingEmail,
  VerifingOtp,
} from './auth_state';
import type { AuthState } from './auth_state';

export const authTexts = {
  firstNameRequired: 'First Name Required',
  lastNameRequired: 'Last Name Reuqired',
  selectCountry: 'Select Country',
  phoneRequired: 'Phone Number is Required',
  passwordsDiffer: 'Both password should be same',
} as const;

type Emit = Emitter<AuthState>;

/** A failed request: the message, then the initial state, so the page redraws even for the same message. */
const failed = (message: string): AuthState[] => [new AuthErrorState(message), new AuthInitial()];

/** What a sign-in reply must hold before anything of it is stored. */
interface Session {
  readonly token: string;
  readonly reply: LoginResponseModel & Required<Pick<LoginResponseModel, 'userDetail' | 'roleType'>>;
  readonly userId: number;
}

function sessionOf(reply: LoginResponseModel): Session | undefined {
  const token = reply.token?.access;
  const userId = reply.userDetail?.id;
  if (!token || userId === undefined || reply.userDetail === undefined || reply.roleType === undefined) return undefined;
  return { token, userId, reply: reply as Session['reply'] };
}

/** The flocks of every farm in order, each flock once (flocks without an id are all kept). */
function flocksOfFarms(reply: LoginResponseModel): FlockModel[] {
  const seen = new Set<number>();
  return (reply.farmDetails ?? [])
    .flatMap((farm) => farm.flock ?? [])
    .filter((flock) => {
      if (flock.flockId === undefined) return true;
      if (seen.has(flock.flockId)) return false;
      seen.add(flock.flockId);
      return true;
    });
}

/**
 * Signing in, registering with a four-digit code, the forgotten-password flow and signing out.
 * The sign-in page makes one and hands it to the registration and reset pages, so the typed texts
 * live here while the user moves between them.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly loginFormKey = new FormKey();
  readonly registerFormKey = new FormKey();
  readonly forgetPasswordFormKey = new FormKey();
  readonly otpFormKey = new FormKey();
  readonly newPasswordFormKey = new FormKey();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly forgetEmailController = new TextEditingController();
  readonly otpController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  selectedCountry: CountryModel | null = null;
  readonly phoneController = new TextEditingController();
  /** The number the phone field reported last. */
  phoneNumber: PhoneNumber | null = null;
  isPasswordVisible = false;
  isConfirmPasswordVisible = false;
  /** The requests of the forms and of the sign-out: while one runs, it sends no other, and its page shows the spinner. */
  readonly signInForm = new FormSession('sign-in form');
  readonly registerForm = new FormSession('registration form');
  readonly resetEmailForm = new FormSession('reset e-mail form');
  readonly codeForm = new FormSession('code form');
  readonly newPasswordForm = new FormSession('new password form');
  readonly logoutForm = new FormSession('logout');
  // One code form key and controller: at most one code page may be bound to them.
  private codeFormTaken = false;

  constructor(readonly provider: AuthProvider = new AuthProvider()) {
    super(new AuthInitial());
    this.on(AuthLoginEvent, (event, emit) => this._login(event, emit));
    this.on(AuthTogglePasswordVisibilityEvent, (_event, emit) => this._togglePasswordVisibility(emit));
    this.on(VerifyEmailEvent, (_event, emit) => this._verifyEmail(emit));
    this.on(AuthLogOutEvent, (_event, emit) => this._logout(emit));
    this.on(AuthResetEvent, () => this._reset());
    this.on(OtpVerifyEvent, (event, emit) => this._verifyOtp(event, emit));
    this.on(ResetPasswordEvent, (_event, emit) => this._resetPassword(emit));
    this.on(RegisterUserEvent, (_event, emit) => this._register(emit));
    this.on(CountryPickedEvent, (event, emit) => this._pickedCountry(event, emit));
    this.on(AuthConfirmPasswordVisibilityEvent, (_event, emit) => this._toggleConfirmPasswordVisibility(emit));
  }

  /** Reserves the code form for a new code page; false while another code page holds it. */
  takeCodeForm(): boolean {
    if (this.codeFormTaken) return false;
    this.codeFormTaken = true;
    return true;
  }

  releaseCodeForm(): void {
    this.codeFormTaken = false;
  }

  private async _login(event: AuthLoginEvent, emit: Emit): Promise<void> {
    if (this.signInForm.isSaving) return;
    const email = AppValidatorText.emailValidator(this.emailController.text);
    const password = AppValidatorText.passwordValidator(this.passwordController.text);
    if (!email.isValid) {
      emit(new InvalidEmailState(email.message ?? ''));
      return;
    }
    if (!password.isValid) {
      emit(new PasswordEmptyErrorState(password.message ?? ''));
      return;
    }
    await this.signInForm.save(() => this.signIn(event, emit));
  }

  private async signIn(event: AuthLoginEvent, emit: Emit): Promise<void> {
    emit(new AuthLoadingState());
    try {
      // Sent as typed: blanks around the e-mail are the server's to judge.
      const reply = await this.provider.userlogin(event.email, event.password);
      if (!reply.token?.access) return this.refuse(emit, reply.message ?? serverErrorText);
      // A reply without the user, its id or the role stores nothing, so no half session remains.
      const session = sessionOf(reply);
      if (!session) return this.refuse(emit, serverErrorText);
      await this.storeSession(session);
      emit(new AuthSuccessState(reply.message));
    } catch (error) {
      this.refuse(emit, errorText(error));
    }
  }

  private async storeSession({ token, reply, userId }: Session): Promise<void> {
    await MyPref.saveUserToken(token);
    await MyPref.saveUser(reply.userDetail);
    await MyPref.saveUserId(userId);
    await MyPref.savePermissions(reply.permissions ?? []);
    await MyPref.saveRoleType(reply.roleType);
    // Without a farm list the placeholders alone are stored, so no earlier account's lists remain.
    await MyPref.saveFarm([...(reply.farmDetails ?? [])]);
    await MyPref.saveFlock(flocksOfFarms(reply));
  }

  /** The first failing field check of the registration form, in the order the form shows them. */
  private registerFieldError(): AuthState | undefined {
    // Every check is made before deciding, as the form's checks are.
    const email = AppValidatorText.emailValidator(this.emailController.text);
    const password = AppValidatorText.passwordValidator(this.passwordController.text);
    const firstName = AppValidatorText.emptyFieldValidator(this.firstNameController.text, authTexts.firstNameRequired);
    const lastName = AppValidatorText.emptyFieldValidator(this.lastNameController.text, authTexts.lastNameRequired);
    const confirm = AppValidatorText.passwordValidator(this.confirmPasswordController.text);
    if (!firstName.isValid) return new FirstNameState(authTexts.firstNameRequired);
    if (!lastName.isValid) return new LastNameState(authTexts.lastNameRequired);
    if (!email.isValid) return new InvalidEmailState(email.message ?? '');
    if (!password.isValid) return new PasswordEmptyErrorState(password.message ?? '');
    if (!confirm.isValid) return new ConfirmPasswordState(confirm.message ?? '');
    return undefined;
  }

  /** An error; the initial state after it lets the same error show again, and redraws the page out of its spinner. */
  private refuse(emit: Emit, message: string): void {
    failed(message).forEach((state) => emit(state));
  }

  private async _register(emit: Emit): Promise<void> {
    if (this.registerForm.isSaving) return;
    const fieldError = this.registerFieldError();
    if (fieldError) {
      emit(fieldError);
      return;
    }
    if (this.selectedCountry === null) return this.refuse(emit, authTexts.selectCountry);
    if (this.phoneController.text.length === 0) return this.refuse(emit, authTexts.phoneRequired);
    if (this.passwordController.text !== this.confirmPasswordController.text) return this.refuse(emit, authTexts.passwordsDiffer);
    const form = new MultipartForm()
      .field('firstname', this.firstNameController.text)
      .field('lastname', this.lastNameController.text)
      .field('email', this.emailController.text)
      .field('country', this.selectedCountry.name)
      .field('password', this.passwordController.text)
      .field('confirm_password', this.confirmPasswordController.text)
      .field('phone_no', this.phoneNumber?.completeNumber);
    await submitWith(this.registerForm, {
      emit,
      loading: new AuthRegisterLoadingState(),
      call: () => this.provider.registerUser(form),
      onSuccess: ({ message }) =>
        message.toLowerCase().includes('otp') ? new OtpVerificationState(message) : new AuthRegisterSuccessState(message),
      onError: failed,
    });
  }

  private async _verifyOtp(event: OtpVerifyEvent, emit: Emit): Promise<void> {
    if (this.codeForm.isSaving || !this.otpFormKey.validate()) return;
    const code = this.otpController.text;
    await submitWith(this.codeForm, {
      emit,
      loading: new VerifingOtp(),
      call: () =>
        event.isRegister
          ? this.provider.verifyRegisterUserEmail(new MultipartForm().field('otp', code))
          : this.provider.verifyOtp(new MultipartForm().field('user_id', MyPref.getUserId()).field('OTP', code)),
      onSuccess: () => (event.isRegister ? new RegisterUserVerifedOtp() : new VerifedOtp()),
      onError: failed,
    });
  }

  private async _verifyEmail(emit: Emit): Promise<void> {
    if (this.resetEmailForm.isSaving || !this.forgetPasswordFormKey.validate()) return;
    const form = new MultipartForm().field('email', this.forgetEmailController.text);
    await submitWith(this.resetEmailForm, {
      emit,
      loading: new VerifingEmail(),
      call: () => this.provider.verifyEmail(form),
      onSuccess: async ({ id, message }) => {
        // The code check and the reset of this flow send this id; without one there is nothing to send.
        if (id === undefined) return failed(serverErrorText);
        await MyPref.saveUserId(id);
        return new VerifedEmail(message);
      },
      onError: failed,
    });
  }

  private async _resetPassword(emit: Emit): Promise<void> {
    if (this.newPasswordForm.isSaving || !this.newPasswordFormKey.validate()) return;
    if (this.newPasswordController.text !== this.confirmPasswordController.text) return this.refuse(emit, authTexts.passwordsDiffer);
    // The server ties the reset to the code it verified for this user; the app cannot.
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('new_password', this.newPasswordController.text);
    await submitWith(this.newPasswordForm, {
      emit,
      loading: new ResetingPassword(),
      call: () => this.provider.passwordReset(form),
      onSuccess: () => new ResetPassword(),
      onError: failed,
    });
  }

  private async _logout(emit: Emit): Promise<void> {
    // The loaded state ends every outcome, so the dialog redraws after each failure, even an equal one.
    await submitWith(this.logoutForm, {
      emit,
      loading: new AuthLogoutLoadingState(),
      call: () => this.provider.logout(),
      onSuccess: async ({ message }) => {
        await MyPref.logout();
        return [new AuthLogoutState(message), new AuthLogoutLoadedState()];
      },
      onError: (message) => [new AuthErrorState(message), new AuthLogoutLoadedState()],
    });
  }

  private _reset(): void {
    for (const controller of [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.passwordController,
      this.forgetEmailController,
      this.newPasswordController,
      this.confirmPasswordController,
      this.phoneController,
    ]) {
      controller.clear();
    }
  }

  private _pickedCountry(event: CountryPickedEvent, emit: Emit): void {
    this.selectedCountry = event.country;
    emit(new CountryPickedState());
    emit(new AuthInitial());
  }

  private _togglePasswordVisibility(emit: Emit): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    emit(new AuthPasswordVisibilityState(this.isPasswordVisible));
  }

  private _toggleConfirmPasswordVisibility(emit: Emit): void {
    this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible;
    emit(new AuthConfirmPasswordVisibilityState(this.isConfirmPasswordVisible));
  }

  /** Wipes every typed text, passwords included, so none outlives the container. */
  protected override onClose(): void {
    for (const controller of [
      this.emailController,
      this.passwordController,
      this.forgetEmailController,
      this.otpController,
      this.newPasswordController,
      this.confirmPasswordController,
      this.firstNameController,
      this.lastNameController,
      this.phoneController,
    ]) {
      controller.dispose();
    }
  }
}
