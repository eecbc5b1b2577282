import { asJsonMap, readBool, readInt, readString } from '@/lib/json/json_reader';

export interface VerifyEmailResponseJson {
  message: string | null;
  success: boolean | null;
  id: number | null;
}

/** The reply of the forgotten-password e-mail check: the id of the account that owns the e-mail. */
export class VerifyEmailResponseModel {
  message?: string;
  success?: boolean;
  id?: number;

  private constructor() {}

  static fromJson(json: unknown): VerifyEmailResponseModel {
    const map = asJsonMap(json);
    const reply = new VerifyEmailResponseModel();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.id = readInt(map, 'id');
    return reply;
  }

  toJson(): VerifyEmailResponseJson {
    return { message: this.message ?? null, success: this.success ?? null, id: this.id ?? null };
  }
}
