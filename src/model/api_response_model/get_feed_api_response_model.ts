import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';
import { FeedModel, type FeedJson } from '@/model/feed_model';

export interface GetFeedApiJson {
  message: string | null;
  success: boolean | null;
  data: FeedJson[] | null;
}

/** The reply of the feed list: the records in server order. */
export class GetFeedApiResponseModel {
  message?: string;
  success?: boolean;
  data?: FeedModel[];

  static fromJson(json: unknown): GetFeedApiResponseModel {
    const map = asJsonMap(json);
    const reply = new GetFeedApiResponseModel();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.data = readList(map, 'data', FeedModel.fromJson);
    return reply;
  }

  toJson(): GetFeedApiJson {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      data: this.data?.map((feed) => feed.toJson()) ?? null,
    };
  }
}
