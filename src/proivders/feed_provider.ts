import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetFeedApiResponseModel } from '@/model/api_response_model/get_feed_api_response_model';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server calls of the feed records. */
export class FeedProvider {
  /** The user's feed records: of one flock, or of every flock when `flockId` is missing ("flock_id" is then sent empty). */
  getAllFeed(flockId: number | undefined): Promise<GetFeedApiResponseModel> {
    const url = ApiConstant.getfeed + queryString({ user_id: MyPref.getUserId(), flock_id: flockId ?? '' });
    console.debug(`get feed: ${url}`);
    return readReply(() => Server.get(url), GetFeedApiResponseModel.fromJson);
  }

  /** The feed form without "feed_id". */
  addFeed(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.addfeed, form), BaseResponseModel.fromJson);
  }

  /** The feed form with "feed_id" last. */
  updateFeed(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updatefeed, form), BaseResponseModel.fromJson);
  }

  /** Fields: feed_id, user_id, flock_id. */
  deleteFeed(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.deletefeed, form), BaseResponseModel.fromJson);
  }
}
