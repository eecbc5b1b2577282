import { ListReply } from '@/model/api_response_model/list_reply';
import { MortalityModel, type MortalityJson } from '@/model/mortality_model/mortality_model';

/** The reply of the mortality list: the records in server order; `data` is absent when the key is. */
export class GetMortalityResponseModel extends ListReply<MortalityModel, MortalityJson> {
  static fromJson(json: unknown): GetMortalityResponseModel {
    return new GetMortalityResponseModel().read(json, MortalityModel.fromJson);
  }
}
