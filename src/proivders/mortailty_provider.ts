import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetMortalityResponseModel } from '@/model/api_response_model/get_mortality_response_mode';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server calls of the mortality records; there is no delete. The forms are never logged. */
export class MortailtyProvider {
  /** The records of one farm and flock; a missing id is sent empty and filters nothing. */
  getAllMortality(farmId: number | undefined, flockId: number | undefined): Promise<GetMortalityResponseModel> {
    const url = ApiConstant.getMortailty + queryString({ user_id: MyPref.getUserId(), farm_id: farmId ?? '', flock_id: flockId ?? '' });
    return readReply(() => Server.get(url), GetMortalityResponseModel.fromJson);
  }

  /** The nine fields of the form. */
  addMortailty(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.addMortailty, form), BaseResponseModel.fromJson);
  }

  /** The add fields, then "mortality_id". */
  updateMortailty(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updateMortailty, form), BaseResponseModel.fromJson);
  }
}
