import { asJsonMap, readBool, readString } from '@/lib/json/json_reader';
import type { JsonMap } from '@/lib/json/json_reader';

import { readTextList } from './report_reply_fields';

/** The reply of a stool or live-bird upload; the app reads only `message` and `success`. */
export class SubmitStoolReportResponse {
  message?: string;
  success?: boolean;
  data?: string[];
  paths?: string[];

  static fromJson(json: unknown): SubmitStoolReportResponse {
    const map = asJsonMap(json);
    const reply = new SubmitStoolReportResponse();
    reply.message = readString(map, 'Message');
    reply.success = readBool(map, 'Success');
    reply.data = readTextList(map, 'data');
    reply.paths = readTextList(map, 'paths');
    return reply;
  }

  toJson(): JsonMap {
    return { Message: this.message ?? null, Success: this.success ?? null, data: this.data ?? null, paths: this.paths ?? null };
  }
}
