import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetConsultImagesApiResponse } from '@/model/api_response_model/get_consult_images_api_response';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server calls of the doctor's review. */
export class DoctorFeebackProvider {
  /** The photos farmers sent for review; the server expects "/" before the query, after the path's own. */
  getConsultImages(): Promise<GetConsultImagesApiResponse> {
    const url = `${ApiConstant.consultImages}/${queryString({ user_id: MyPref.getUserId() })}`;
    return readReply(() => Server.get(url), GetConsultImagesApiResponse.fromJson);
  }

  /** A review of a farmer's photo, named by "image_id". */
  submitFeedBack(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.submitFeedback, form), BaseResponseModel.fromJson);
  }

  /** The doctor's own photo with its review. */
  submitDoctorImage(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.uploadImageByDoctor, form), BaseResponseModel.fromJson);
  }
}
