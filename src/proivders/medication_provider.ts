import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetMedicationApiResponseModel } from '@/model/api_response_model/get_medication_api_response_model';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server calls of the medication records. The forms are never logged. */
export class MedicationProvider {
  /** One flock's records, or every flock's when `flockId` is missing ("flock_id" sent empty). */
  getAllMedication(flockId: number | undefined): Promise<GetMedicationApiResponseModel> {
    const url = ApiConstant.getMedicine + queryString({ user_id: MyPref.getUserId(), flock_id: flockId ?? '' });
    console.debug(`medicine url: ${url}`);
    return readReply(() => Server.get(url), GetMedicationApiResponseModel.fromJson);
  }

  /** The eleven fields of the form, "created_by" tenth. */
  addMedicine(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.addMedicine, form), BaseResponseModel.fromJson);
  }

  /** The add fields with "user_id" tenth, then "medicine_id". */
  updateMedicine(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updateMedicine, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, flock_id, medicine_id, farm_id. */
  deleteMedicine(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.deleteMedicine, form), BaseResponseModel.fromJson);
  }
}
