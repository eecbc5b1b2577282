import { asJsonMap, readBool, readString } from '@/lib/json/json_reader';

export interface ResponseJson {
  message: string | null;
  success: boolean | null;
}

/** The reply of most write requests: {"message", "success"}. */
export class BaseResponseModel {
  message?: string;
  success?: boolean;

  constructor(fields: { message?: string } = {}) {
    this.message = fields.message;
  }

  static fromJson(json: unknown): BaseResponseModel {
    const map = asJsonMap(json);
    const reply = new BaseResponseModel({ message: readString(map, 'message') });
    reply.success = readBool(map, 'success');
    return reply;
  }

  toJson(): ResponseJson {
    return { message: this.message ?? null, success: this.success ?? null };
  }
}
