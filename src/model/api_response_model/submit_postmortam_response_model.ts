import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';
import type { JsonMap } from '@/lib/json/json_reader';

import { ResultTexts } from './get_postmortem_report_model';
import { readTextList } from './report_reply_fields';

/** One result of a post-mortem upload. */
export class PostmortemData extends ResultTexts {
  static fromJson(json: unknown): PostmortemData {
    return new PostmortemData().read(json);
  }
}

/** The reply of a post-mortem upload; the app reads only `message` and `success`. */
export class PostmortemResponseModel {
  message?: string;
  success?: boolean;
  data?: PostmortemData[];
  paths?: string[];

  static fromJson(json: unknown): PostmortemResponseModel {
    const map = asJsonMap(json);
    const reply = new PostmortemResponseModel();
    reply.message = readString(map, 'Message');
    reply.success = readBool(map, 'Success');
    reply.data = readList(map, 'data', PostmortemData.fromJson);
    reply.paths = readTextList(map, 'paths');
    return reply;
  }

  toJson(): JsonMap {
    return { Message: this.message ?? null, Success: this.success ?? null, data: this.data?.map((entry) => entry.toJson()) ?? null, paths: this.paths ?? null };
  }
}
