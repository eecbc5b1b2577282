import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import type { MultipartForm } from '@/utils/multipart';
import { readReply } from '@/utils/request';
import { Server } from '@/utils/server';

/** The server calls of the settings: the password change and the notification switch. */
export class SettingProvider {
  /** Fields: user_id, old_password, new_password, confirm_password. */
  changePassword(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.changePassword, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, enable ("1" or "0"), fcm_token. */
  notificationUpdateStatus(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updateNotificationStatus, form), BaseResponseModel.fromJson);
  }
}
