import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';

import { UserProfileModel, type UserProfileJson } from './user_profile_model';

export interface GetProfileResponseJson {
  message: string | null;
  success: boolean | null;
  data: UserProfileJson[] | null;
}

/** The reply of the profile request: {"message", "success", "data": [user entries]}. */
export class GetProfileResponseModel {
  message?: string;
  success?: boolean;
  data?: UserProfileModel[];

  constructor(fields: { message?: string } = {}) {
    this.message = fields.message;
  }

  static fromJson(json: unknown): GetProfileResponseModel {
    const map = asJsonMap(json);
    const reply = new GetProfileResponseModel({ message: readString(map, 'message') });
    reply.success = readBool(map, 'success');
    reply.data = readList(map, 'data', UserProfileModel.fromJson);
    return reply;
  }

  toJson(): GetProfileResponseJson {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      data: this.data?.map((user) => user.toJson()) ?? null,
    };
  }
}
