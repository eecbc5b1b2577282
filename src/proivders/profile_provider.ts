import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetProfileResponseModel } from '@/model/profile/get_profile_response_model';
import type { MultipartForm } from '@/utils/multipart';
import { readReply } from '@/utils/request';
import { Server } from '@/utils/server';

/** The server calls of the profile: load it, post an edit, confirm an edit with its code. */
export class ProfileProvider {
  getProfile(): Promise<GetProfileResponseModel> {
    return readReply(() => Server.get(ApiConstant.getProfile), GetProfileResponseModel.fromJson);
  }

  /** Fields: firstname, lastname, email, country, user_id, phone_no. */
  updateProfile(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updateProfile, form), BaseResponseModel.fromJson);
  }

  /** Fields: otp. */
  verifyOtp(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.verifyOtpForUpdateProfile, form), BaseResponseModel.fromJson);
  }
}
