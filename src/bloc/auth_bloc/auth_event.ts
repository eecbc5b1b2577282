import type { CountryModel } from '@/model/auth/country_model';

export abstract class AuthEvent {
  protected readonly _brand = 'AuthEvent';
}

/** The Login button, with the typed e-mail and password. */
export class AuthLoginEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** The eye icon of every password field bound to `isPasswordVisible`. */
export class AuthTogglePasswordVisibilityEvent extends AuthEvent {}

/** Posts the forgotten-password e-mail (also the code page's Resend in that flow). */
export class VerifyEmailEvent extends AuthEvent {}

export class AuthLogOutEvent extends AuthEvent {}

/** Clears the form texts, except the code, the picked country and the reported phone number. */
export class AuthResetEvent extends AuthEvent {}

/** The code page's Verify button. */
export class OtpVerifyEvent extends AuthEvent {
  constructor(readonly isRegister: boolean) {
    super();
  }
}

/** The new-password page's button. */
export class ResetPasswordEvent extends AuthEvent {}

/** Posts the registration form (first, again on Resend, and once more after the code is accepted). */
export class RegisterUserEvent extends AuthEvent {}

export class CountryPickedEvent extends AuthEvent {
  constructor(readonly country: CountryModel) {
    super();
  }
}

/** The eye icon of the registration form's confirmation field. */
export class AuthConfirmPasswordVisibilityEvent extends AuthEvent {}
