import { ListReply } from '@/model/api_response_model/list_reply';
import { FeedModel, type FeedJson } from '@/model/feed_model';

/** The reply of the feed list: the records in server order. */
export class GetFeedApiResponseModel extends ListReply<FeedModel, FeedJson> {
  static fromJson(json: unknown): GetFeedApiResponseModel {
    return new GetFeedApiResponseModel().read(json, FeedModel.fromJson);
  }
}
