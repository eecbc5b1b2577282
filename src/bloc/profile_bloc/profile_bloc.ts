import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import { PhoneNumber } from '@/model/auth/phone_number';
import { loadPhoneRules, phoneRules } from '@/model/auth/phone_rules_loader';
import type { GetProfileResponseModel } from '@/model/profile/get_profile_response_model';
import type { PickedCountry } from '@/model/profile/picked_country';
import { ProfileProvider } from '@/proivders/profile_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { LatestReply } from '@/utils/latest_reply';
import { requestWith } from '@/utils/request';

import { CountryPickedEvent, GetProfileEvent, OtpVerificationEvent, UpdateProfileEvent } from './profile_event';
import type { ProfileEvent } from './profile_event';
import {
  CountryPickedState,
  OtpState,
  OtpVerifedState,
  OtpVerificationState,
  ProfileErrorState,
  ProfileInitial,
  ProfileLoadedState,
  ProfileLoadingState,
  ProfileSuccessState,
  ProfileUpdatingState,
} from './profile_state';
import type { ProfileState } from './profile_state';

export const profileNoDataText = 'The profile reply holds no data.';

type Emit = Emitter<ProfileState>;

/** A failed request: the message, then the initial state, so the page redraws even for the same message. */
const failed = (message: string): ProfileState[] => [new ProfileErrorState(message), new ProfileInitial()];

/**
 * The profile page's data: loads the signed-in user's profile into the form's controllers,
 * posts an edit, and posts the code when the server asks for one. Creating it starts the load.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  readonly profileFormKey = new FormKey();
  readonly otpFormKey = new FormKey();
  readonly otpController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  /** The national number shown in the phone field. */
  readonly phoneController = new TextEditingController();
  /** Set by a load and by the phone field. */
  phoneNumber: PhoneNumber | undefined;
  /** Set by a load and by the country box. */
  selectedCountry: PickedCountry | undefined;

  /** The edit's and the code's requests: while one runs, its form sends no other, and its page shows the spinner. */
  readonly profileForm = new FormSession('profile form');
  readonly codeForm = new FormSession('profile code form');
  private readonly profileLoads = new LatestReply();

  constructor(readonly provider: ProfileProvider = new ProfileProvider()) {
    super(new ProfileInitial());
    this.on(GetProfileEvent, (_event, emit) => this._getProfile(emit));
    this.on(UpdateProfileEvent, (_event, emit) => this._updateProfile(emit));
    this.on(CountryPickedEvent, (event, emit) => this._pickedCountry(event, emit));
    this.on(OtpVerificationEvent, (event, emit) => this._otpVerification(event, emit));
    this.add(new GetProfileEvent());
  }

  /** The phone field's country button: the number keeps its digits under the new dial code. */
  phoneCountryChanged(isoCode: string, dialCode: string): void {
    if (this.phoneNumber === undefined) return;
    this.phoneNumber = new PhoneNumber(isoCode, dialCode, this.phoneNumber.number);
  }

  private _getProfile(emit: Emit): Promise<void> {
    return requestWith({
      emit,
      loading: new ProfileLoadingState(),
      // The phone rules are loaded with the profile (they read its number); a failed load ends
      // in the page's usual error.
      call: async () => (await Promise.all([this.provider.getProfile(), loadPhoneRules()]))[0],
      // A save asks for the profile again: an older load never overwrites a newer one.
      latest: this.profileLoads,
      onSuccess: (reply) => {
        this._fill(reply);
        return new ProfileLoadedState();
      },
      // Fields set before a failure keep their new values.
      onError: (message) => new ProfileErrorState(message),
    });
  }

  /** Fills the form from the signed-in user's entry; the list may hold other users too. */
  private _fill(reply: GetProfileResponseModel): void {
    if (reply.data === undefined) throw new Error(profileNoDataText);
    const userId = MyPref.getUserId();
    const entry = reply.data.find((user) => user.id !== undefined && user.id === userId);
    if (entry === undefined) return;
    this.firstNameController.text = entry.firstName ?? '';
    this.lastNameController.text = entry.lastName ?? '';
    this.emailController.text = entry.email ?? '';
    this.phoneNumber = phoneRules().splitStoredPhoneNumber(entry.phoneNo ?? '');
    this.phoneController.text = this.phoneNumber.number;
    this.selectedCountry = { name: entry.country ?? '', isoCode: '', dialCode: '' };
  }

  private async _updateProfile(emit: Emit): Promise<void> {
    // An invalid form shows its own messages.
    if (this.profileForm.isSaving || !this.profileFormKey.validate()) return;
    await submitWith(this.profileForm, {
      emit,
      loading: new ProfileUpdatingState(),
      call: () => this.provider.updateProfile(this._profileForm()),
      // A success that mentions a code asks for it before the edit is applied.
      onSuccess: ({ message }) => (message.toLowerCase().includes('otp') ? new OtpState(message) : new ProfileSuccessState(message)),
      onError: failed,
    });
  }

  /** The texts as typed, without trimming. */
  private _profileForm(): MultipartForm {
    return new MultipartForm()
      .field('firstname', this.firstNameController.text)
      .field('lastname', this.lastNameController.text)
      .field('email', this.emailController.text)
      .field('country', this.selectedCountry?.name ?? '')
      .field('user_id', MyPref.getUserId())
      .field('phone_no', this.phoneNumber ? this.phoneNumber.countryCode + this.phoneNumber.number : '');
  }

  private _pickedCountry(event: CountryPickedEvent, emit: Emit): void {
    this.selectedCountry = event.country;
    // The pair lets every pick reach the views, also two picks in a row.
    emit(new CountryPickedState());
    emit(new ProfileInitial());
  }

  private async _otpVerification(event: OtpVerificationEvent, emit: Emit): Promise<void> {
    if (this.codeForm.isSaving || !this.otpFormKey.validate()) return;
    // The code stays typed whatever the outcome.
    await submitWith(this.codeForm, {
      emit,
      loading: new OtpVerificationState(),
      call: () => this.provider.verifyOtp(new MultipartForm().field('otp', this.otpController.text)),
      onSuccess: () => new OtpVerifedState(event.origin),
      onError: failed,
    });
  }

  protected override onClose(): void {
    for (const controller of [this.otpController, this.firstNameController, this.lastNameController, this.emailController, this.phoneController]) {
      controller.dispose();
    }
  }
}
