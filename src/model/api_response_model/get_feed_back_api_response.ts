import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';
import { FeedBackModel } from '@/model/consultation/feed_back_model';
import type { FeedBackJson } from '@/model/consultation/feed_back_model';

export interface GetFeedBackApiJson {
  message: string | null;
  success: boolean | null;
  data: FeedBackJson[] | null;
}

/** The reply of the answers list: the doctor's answers to the user's photos, in server order. */
export class GetFeedBackApiResponse {
  message?: string;
  success?: boolean;
  data?: FeedBackModel[];

  static fromJson(json: unknown): GetFeedBackApiResponse {
    const map = asJsonMap(json);
    const reply = new GetFeedBackApiResponse();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.data = readList(map, 'data', FeedBackModel.fromJson);
    return reply;
  }

  toJson(): GetFeedBackApiJson {
    return { message: this.message ?? null, success: this.success ?? null, data: this.data?.map((answer) => answer.toJson()) ?? null };
  }
}
