import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';
import { ConsultImageModel } from '@/model/consultation/consult_image_model';
import type { ConsultImageJson } from '@/model/consultation/consult_image_model';

export interface GetConsultImagesApiJson {
  message: string | null;
  success: boolean | null;
  data: ConsultImageJson[] | null;
}

/** The reply of the consultation photos list, in server order. */
export class GetConsultImagesApiResponse {
  message?: string;
  success?: boolean;
  data?: ConsultImageModel[];

  static fromJson(json: unknown): GetConsultImagesApiResponse {
    const map = asJsonMap(json);
    const reply = new GetConsultImagesApiResponse();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.data = readList(map, 'data', ConsultImageModel.fromJson);
    return reply;
  }

  toJson(): GetConsultImagesApiJson {
    return { message: this.message ?? null, success: this.success ?? null, data: this.data?.map((photo) => photo.toJson()) ?? null };
  }
}
