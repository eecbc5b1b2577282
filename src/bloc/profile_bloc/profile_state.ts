import { BlocState } from '@/lib/bloc/bloc';
import { NoticeState } from '@/lib/bloc/message_state';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

/** Every state compares by its kind alone, its message not counted (an accepted code also by its page). */
export abstract class ProfileState extends BlocState {}

/** The first state; also emitted right after `CountryPickedState`. */
export class ProfileInitial extends ProfileState {}

export class ProfileLoadingState extends ProfileState {}

/** The load is over, also when the reply held no entry of the signed-in user. */
export class ProfileLoadedState extends ProfileState {}

export class ProfileErrorState extends NoticeState implements ProfileState {}

export class ProfileUpdatingState extends ProfileState {}

/** The edit was saved; the message is the server's. */
export class ProfileSuccessState extends NoticeState implements ProfileState {}

/** The server sent a code that must confirm the edit; the message is the server's. */
export class OtpState extends NoticeState implements ProfileState {}

/** The code is being posted. */
export class OtpVerificationState extends ProfileState {}

/** The code was accepted; `origin` is the code page it was typed on. */
export class OtpVerifedState extends ProfileState {
  constructor(readonly origin: RequestOrigin = noOrigin) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.origin];
  }
}

export class CountryPickedState extends ProfileState {}
