import { asJsonMap, readBool, readString } from '@/lib/json/json_reader';
import type { ResponseJson } from '@/model/api_response_model/base_response_model';

/** The reply of delete requests: the same {"message", "success"} as BaseResponseModel. */
export class DeleteResponseModel {
  message?: string;
  success?: boolean;

  constructor(fields: { message?: string } = {}) {
    this.message = fields.message;
  }

  static fromJson(json: unknown): DeleteResponseModel {
    const map = asJsonMap(json);
    const reply = new DeleteResponseModel({ message: readString(map, 'message') });
    reply.success = readBool(map, 'success');
    return reply;
  }

  toJson(): ResponseJson {
    return { message: this.message ?? null, success: this.success ?? null };
  }
}
