import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readString } from '@/lib/json/json_reader';
import { ListReply } from '@/model/api_response_model/list_reply';

export interface NotificationJson {
  id: number | null;
  title: string | null;
  body: string | null;
  time: string | null;
  send_to: number | null;
  farm_id: number | null;
}

/** One notification as the server sends it; day and night reports are among them. */
export class NotificationModel {
  id?: number;
  title?: string;
  body?: string;
  /** The time as sent, its fields unconverted; absent when it does not read as a date-time. */
  time?: DateTime;
  sendTo?: number;
  farmId?: number;

  static fromJson(json: unknown): NotificationModel {
    const map = asJsonMap(json);
    const notification = new NotificationModel();
    notification.id = readInt(map, 'id');
    notification.title = readString(map, 'title');
    notification.body = readString(map, 'body');
    notification.time = readDate(map, 'time');
    notification.sendTo = readInt(map, 'send_to');
    notification.farmId = readInt(map, 'farm_id');
    return notification;
  }

  toJson(): NotificationJson {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      time: this.time?.toJsonText() ?? null,
      send_to: this.sendTo ?? null,
      farm_id: this.farmId ?? null,
    };
  }
}

/** The reply of the notification list; `data` is absent when the key is absent or null. */
export class GetNotificationApiResponse extends ListReply<NotificationModel, NotificationJson> {
  static fromJson(json: unknown): GetNotificationApiResponse {
    return new GetNotificationApiResponse().read(json, NotificationModel.fromJson);
  }
}
