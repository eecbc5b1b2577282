import { ListReply } from '@/model/api_response_model/list_reply';
import { MedicationModel, type MedicationJson } from '@/model/medication_model/medication_model';

/** The reply of the medication list: the records in server order; `data` is absent when the key is. */
export class GetMedicationApiResponseModel extends ListReply<MedicationModel, MedicationJson> {
  static fromJson(json: unknown): GetMedicationApiResponseModel {
    return new GetMedicationApiResponseModel().read(json, MedicationModel.fromJson);
  }
}
