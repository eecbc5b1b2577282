import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetAllFarmApiResponse } from '@/model/get_all_farm_api_response';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server calls of the farm feature. */
export class FarmProvider {
  /** The signed-in user's farms; "user_id" is "null" when no user is stored. */
  getAllFarm(): Promise<GetAllFarmApiResponse> {
    const url = ApiConstant.getAllFarm + queryString({ user_id: MyPref.getUserId() });
    return readReply(() => Server.get(url), GetAllFarmApiResponse.fromJson);
  }

  /** The farm form without "farm_id". */
  addFarm(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.addFarm, form), BaseResponseModel.fromJson);
  }

  /** The farm form with "farm_id". */
  updateFarm(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updateFarm, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, farm_id. */
  deleteFarm(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.deleteFarm, form), BaseResponseModel.fromJson);
  }
}
