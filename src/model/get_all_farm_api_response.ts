import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';
import { FarmModel, type FarmJson } from '@/model/farm_model';

export interface GetAllFarmApiJson {
  message: string | null;
  success: boolean | null;
  data: FarmJson[] | null;
}

/** The reply of the farm list: the signed-in user's farms, in server order. */
export class GetAllFarmApiResponse {
  message?: string;
  success?: boolean;
  data?: FarmModel[];

  static fromJson(json: unknown): GetAllFarmApiResponse {
    const map = asJsonMap(json);
    const reply = new GetAllFarmApiResponse();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.data = readList(map, 'data', FarmModel.fromJson);
    return reply;
  }

  toJson(): GetAllFarmApiJson {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      data: this.data?.map((farm) => farm.toJson()) ?? null,
    };
  }
}
