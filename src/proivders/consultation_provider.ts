import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetFeedBackApiResponse } from '@/model/api_response_model/get_feed_back_api_response';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server calls of the farmer's consultations. */
export class ConsultationProvider {
  /** The doctor's answers to the signed-in user's photos. */
  getFeedBack(): Promise<GetFeedBackApiResponse> {
    const url = ApiConstant.getFeedBack + queryString({ user_id: MyPref.getUserId() });
    return readReply(() => Server.get(url), GetFeedBackApiResponse.fromJson);
  }

  /** The photos under "images", then "report_type" and "user_id". */
  uploadImages(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.uploadConsultImage, form), BaseResponseModel.fromJson);
  }

  /** Deletes one answer of the user's. */
  deleteDoctorFeedBack(id: number): Promise<BaseResponseModel> {
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('report_id', id);
    return readReply(() => Server.post(ApiConstant.deleteDoctorFeedBack, form), BaseResponseModel.fromJson);
  }
}
