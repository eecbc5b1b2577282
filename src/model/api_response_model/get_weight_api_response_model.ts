import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';
import { WeightModel, type WeightJson } from '@/model/weight_model/weight_model';

export interface GetWeightApiJson {
  message: string | null;
  success: boolean | null;
  data: WeightJson[] | null;
}

/** The reply of the weight list: the records in server order; `data` is absent when the key is. */
export class GetWeightApiResponseModel {
  message?: string;
  success?: boolean;
  data?: WeightModel[];

  static fromJson(json: unknown): GetWeightApiResponseModel {
    const map = asJsonMap(json);
    const reply = new GetWeightApiResponseModel();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.data = readList(map, 'data', WeightModel.fromJson);
    return reply;
  }

  toJson(): GetWeightApiJson {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      data: this.data?.map((record) => record.toJson()) ?? null,
    };
  }
}
