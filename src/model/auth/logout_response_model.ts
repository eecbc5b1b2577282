import { asJsonMap, readBool, readString } from '@/lib/json/json_reader';
import type { ResponseJson } from '@/model/api_response_model/base_response_model';

/** The sign-out reply: {"message", "success"}. */
export class LogoutResponseModel {
  message?: string;
  success?: boolean;

  private constructor() {}

  static fromJson(json: unknown): LogoutResponseModel {
    const map = asJsonMap(json);
    const reply = new LogoutResponseModel();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    return reply;
  }

  toJson(): ResponseJson {
    return { message: this.message ?? null, success: this.success ?? null };
  }
}
