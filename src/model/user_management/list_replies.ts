import { asJsonMap, readBool, readList, readString } from '@/lib/json/json_reader';
import { PermissionModel, type PermissionJson } from '@/model/permission_model';
import { RoleModel, type RoleJson } from '@/model/role_model';

import { RoleUserModel, type RoleUserJson } from './role_user_model';

export interface ListReplyJson<T> {
  message: string | null;
  success: boolean | null;
  data: T[] | null;
}

interface JsonRecord<J> {
  toJson(): J;
}

/** The shape the three list replies share: {"message", "success", "data"}; "data" must be a list when present. */
abstract class ListReply<T extends JsonRecord<J>, J> {
  message?: string;
  success?: boolean;
  data?: T[];

  protected read(json: unknown, readEntry: (entry: unknown) => T): this {
    const map = asJsonMap(json);
    this.message = readString(map, 'message');
    this.success = readBool(map, 'success');
    this.data = readList(map, 'data', readEntry);
    return this;
  }

  toJson(): ListReplyJson<J> {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      data: this.data?.map((entry) => entry.toJson()) ?? null,
    };
  }
}

/** The roles of one farm. */
export class GetAllRolesApiResponse extends ListReply<RoleModel, RoleJson> {
  static fromJson(json: unknown): GetAllRolesApiResponse {
    return new GetAllRolesApiResponse().read(json, RoleModel.fromJson);
  }
}

/** The sub-users of one farm. */
export class GetRoleUserApiResponse extends ListReply<RoleUserModel, RoleUserJson> {
  static fromJson(json: unknown): GetRoleUserApiResponse {
    return new GetRoleUserApiResponse().read(json, RoleUserModel.fromJson);
  }
}

/** Every permission the server offers to roles. */
export class GetPermissonsApiResponseModel extends ListReply<PermissionModel, PermissionJson> {
  static fromJson(json: unknown): GetPermissonsApiResponseModel {
    return new GetPermissonsApiResponseModel().read(json, PermissionModel.fromJson);
  }
}
