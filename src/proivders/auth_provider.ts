import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { LoginModel } from '@/model/auth/login_model';
import { LoginResponseModel } from '@/model/auth/login_response_model';
import { LogoutResponseModel } from '@/model/auth/logout_response_model';
import { VerifyEmailResponseModel } from '@/model/auth/verify_email_response_model';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { HttpError, Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

export const badResponseText = 'Bad Response.';

function hasNoBody(error: HttpError): boolean {
  return error.body === undefined || error.body === null || error.body === '';
}

/** The server calls of signing in, registering, the code checks, the password reset and signing out. */
export class AuthProvider {
  /**
   * Sign-in posts JSON. An error status without a body reads as "Bad Response."; a request that
   * got no answer at all still reads as the usual "try again later".
   */
  userlogin(email: string, password: string): Promise<LoginResponseModel> {
    const send = async (): Promise<ServerReply> => {
      try {
        return await Server.post(ApiConstant.loginUrl, new LoginModel(email, password).toJson());
      } catch (error) {
        if (error instanceof HttpError && error.status !== undefined && hasNoBody(error)) {
          return { status: error.status, body: { message: badResponseText } };
        }
        throw error;
      }
    };
    return readReply(send, LoginResponseModel.fromJson);
  }

  /** Fields: firstname, lastname, email, country, password, confirm_password, phone_no. */
  registerUser(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.userRegister, form), BaseResponseModel.fromJson);
  }

  /** Fields: otp. */
  verifyRegisterUserEmail(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.verifyRegisterUser, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, OTP. */
  verifyOtp(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.verifyOtp, form), BaseResponseModel.fromJson);
  }

  /** Fields: email. */
  verifyEmail(form: MultipartForm): Promise<VerifyEmailResponseModel> {
    return readReply(() => Server.post(ApiConstant.verifyEmail, form), VerifyEmailResponseModel.fromJson);
  }

  /** Fields: user_id, new_password. */
  passwordReset(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.resetPassword, form), BaseResponseModel.fromJson);
  }

  /** Sends the stored token and user id ("null" when absent). */
  logout(): Promise<LogoutResponseModel> {
    const form = new MultipartForm().field('access_token', MyPref.getUserToken()).field('user_id', MyPref.getUserId());
    return readReply(() => Server.post(ApiConstant.logout, form), LogoutResponseModel.fromJson);
  }
}
