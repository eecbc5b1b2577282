import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetNotificationApiResponse } from '@/model/notification/notification_model';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { errorText, readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** A report body as the page shows it: a text as it is, any other JSON laid out readably. */
function reportText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body, null, 2);
}

/** The server calls of the notifications. */
export class NotificationProvider {
  /** The notifications of one farm, or of every farm without `farmId` ("farm_id" sent empty). */
  getAllNotification(farmId: number | undefined): Promise<GetNotificationApiResponse> {
    const url = `${ApiConstant.getAllNotification}/${queryString({ user_id: MyPref.getUserId(), farm_id: farmId ?? '' })}`;
    return readReply(() => Server.get(url), GetNotificationApiResponse.fromJson);
  }

  /**
   * The text of the day or night report of `datetime` ("yyyy-MM-dd HH:mm"). Never fails: a failed
   * request gives "daily report Error: " and what went wrong.
   */
  async getDailyReport(datetime: string, farmId: number | undefined): Promise<string> {
    const url = ApiConstant.dailyReport + queryString({ user_id: MyPref.getUserId(), farm_id: farmId ?? '', datetime });
    console.debug(`daily report link: ${url}`);
    try {
      return reportText((await Server.get(url)).body);
    } catch (error) {
      return `daily report Error: ${errorText(error)}`;
    }
  }

  /** Registers the phone's push token. Fields: user_id, token, enable ("1" or "0"); never logged. */
  sentNotificationToken(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.notificationApi, form), BaseResponseModel.fromJson);
  }
}
