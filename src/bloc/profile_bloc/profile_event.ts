import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { PickedCountry } from '@/model/profile/picked_country';

export abstract class ProfileEvent {
  protected readonly _brand = 'ProfileEvent';
}

/** Loads the signed-in user's profile into the form. */
export class GetProfileEvent extends ProfileEvent {}

/** Checks the profile form and posts the edit. */
export class UpdateProfileEvent extends ProfileEvent {}

/** The country of residence picked in the country box. */
export class CountryPickedEvent extends ProfileEvent {
  constructor(readonly country: PickedCountry) {
    super();
  }
}

/** Checks the code form and posts the code that confirms an edit; `origin` is the code page. */
export class OtpVerificationEvent extends ProfileEvent {
  constructor(readonly origin: RequestOrigin = noOrigin) {
    super();
  }
}
