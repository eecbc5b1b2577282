import { ListReply } from '@/model/api_response_model/list_reply';
import { PermissionModel, type PermissionJson } from '@/model/permission_model';
import { RoleModel, type RoleJson } from '@/model/role_model';

import { RoleUserModel, type RoleUserJson } from './role_user_model';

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
