import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetWeightApiResponseModel } from '@/model/api_response_model/get_weight_api_response_model';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server calls of the weight records. The forms are never logged. */
export class WeightProvider {
  /** One flock's records, or every flock's when `flockId` is missing ("flock_id" sent empty). */
  getWeight(flockId: number | null | undefined): Promise<GetWeightApiResponseModel> {
    const url = ApiConstant.getWeight + queryString({ user_id: MyPref.getUserId(), flock_id: flockId ?? '' });
    return readReply(() => Server.get(url), GetWeightApiResponseModel.fromJson);
  }

  /** Fields: user_id, flock_id, weight, floor, weight_measure, weight_time. */
  addWeight(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.addWeight, form), BaseResponseModel.fromJson);
  }

  /** The add fields, then weight_id. */
  updateWeight(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updateWeight, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, flock_id, weight_id. */
  deleteWeight(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.deleteWeight, form), BaseResponseModel.fromJson);
  }
}
