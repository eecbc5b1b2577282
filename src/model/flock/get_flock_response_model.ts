import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';
import { FlockModel, type FlockJson } from '@/model/flock_model';

export interface GetFlockResponseJson {
  message: string | null;
  success: boolean | null;
  data: FlockJson[] | null;
}

/** The reply of the flock list: the user's flocks (of every farm, or of one), in server order. */
export class GetFlockResponseModel {
  message?: string;
  success?: boolean;
  data?: FlockModel[];

  static fromJson(json: unknown): GetFlockResponseModel {
    const map = asJsonMap(json);
    const reply = new GetFlockResponseModel();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.data = readList(map, 'data', FlockModel.fromJson);
    return reply;
  }

  toJson(): GetFlockResponseJson {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      data: this.data?.map((flock) => flock.toJson()) ?? null,
    };
  }
}
