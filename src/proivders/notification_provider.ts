import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import type { MultipartForm } from '@/utils/multipart';
import { readReply } from '@/utils/request';
import { Server } from '@/utils/server';

// The push token is a credential of the phone: its value never reaches the log.
const hiddenFields = new Set(['token']);

/** The form's fields as a debug line shows them. */
function describeForm(form: MultipartForm): string {
  const fields = form.entries.map(([name, value]) => {
    if (hiddenFields.has(name)) return `${name}: [hidden]`;
    return `${name}: ${typeof value === 'string' ? value : value.name}`;
  });
  return `{${fields.join(', ')}}`;
}

/** The server calls of the notifications. */
export class NotificationProvider {
  /** Registers the phone's push token. Fields: user_id, token, enable ("1" or "0"). */
  sentNotificationToken(form: MultipartForm): Promise<BaseResponseModel> {
    console.debug(`notification data: ${describeForm(form)}`);
    return readReply(() => Server.post(ApiConstant.notificationApi, form), BaseResponseModel.fromJson);
  }
}
