import { BlocState } from '@/lib/bloc/bloc';
import { MessageState, NoticeState } from '@/lib/bloc/message_state';

export abstract class AuthState extends BlocState {}

abstract class AuthVisibilityState extends AuthState {
  constructor(readonly isVisible: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isVisible];
  }
}

/** Nothing pending. */
export class AuthInitial extends AuthState {}

export class AuthLoadingState extends AuthState {}

/** Signed in; the reply's message may be absent. */
export class AuthSuccessState extends AuthState {
  constructor(readonly message?: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AuthErrorState extends MessageState implements AuthState {}
export class InvalidEmailState extends MessageState implements AuthState {}
export class PasswordEmptyErrorState extends MessageState implements AuthState {}
export class FirstNameState extends MessageState implements AuthState {}
export class LastNameState extends MessageState implements AuthState {}
export class ConfirmPasswordState extends MessageState implements AuthState {}

export class AuthRegisterLoadingState extends AuthState {}
export class AuthRegisterSuccessState extends MessageState implements AuthState {}
/** The registration reply asks for the code. */
export class OtpVerificationState extends NoticeState implements AuthState {}
export class RegisterUserVerifedOtp extends AuthState {}

export class VerifingEmail extends AuthState {}
/** The e-mail was accepted; the code step follows. */
export class VerifedEmail extends NoticeState implements AuthState {}
export class VerifingOtp extends AuthState {}
/** The password-reset code was accepted. */
export class VerifedOtp extends AuthState {}
export class ResetingPassword extends AuthState {}
/** The password was changed. */
export class ResetPassword extends AuthState {}

export class AuthLogoutLoadingState extends AuthState {}
export class AuthLogoutState extends MessageState implements AuthState {}
/** The sign-out attempt is over, whatever its result. */
export class AuthLogoutLoadedState extends AuthState {}

export class AuthPasswordVisibilityState extends AuthVisibilityState {}
export class AuthConfirmPasswordVisibilityState extends AuthVisibilityState {}
export class CountryPickedState extends AuthState {}
