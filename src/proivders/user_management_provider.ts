import { ApiConstant } from '@/app_constant/api_constant';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetAllRolesApiResponse, GetPermissonsApiResponseModel, GetRoleUserApiResponse } from '@/model/user_management/list_replies';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server calls of user management: permissions, roles and sub-users. Forms are built by the caller. */
export class UserManagementProvider {
  getAllPermissions(): Promise<GetPermissonsApiResponseModel> {
    return readReply(() => Server.get(ApiConstant.getPermissions), GetPermissonsApiResponseModel.fromJson);
  }

  /** The roles of one farm. */
  getAllRole(farmId: number | undefined): Promise<GetAllRolesApiResponse> {
    const url = ApiConstant.getRole + queryString({ user_id: MyPref.getUserId(), farm_id: farmId });
    return readReply(() => Server.get(url), GetAllRolesApiResponse.fromJson);
  }

  /** The sub-users of one farm. */
  getAllRoleUser(farmId: number | undefined): Promise<GetRoleUserApiResponse> {
    const url = ApiConstant.roleUser + queryString({ user_id: MyPref.getUserId(), farm_id: farmId });
    return readReply(() => Server.get(url), GetRoleUserApiResponse.fromJson);
  }

  /** Fields: user_id, name, permissions, farm_id. */
  addRole(form: MultipartForm): Promise<BaseResponseModel> {
    console.debug(`this is add role data: ${JSON.stringify(form.entries)}`);
    return readReply(() => Server.post(ApiConstant.addRole, form), BaseResponseModel.fromJson);
  }

  /** The role form with "role_id". */
  editRole(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.editRole, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, farm_id, role_id. */
  deleteRole(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.deleteRole, form), BaseResponseModel.fromJson);
  }

  /** The sub-user form, with the picture when one was chosen; nothing of it is logged (it holds a password). */
  registerRoleUser(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.registerRoleUser, form), BaseResponseModel.fromJson);
  }

  /** The sub-user form with "role_user_id". */
  updateRoleUser(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.updateRoleUser, form), BaseResponseModel.fromJson);
  }

  /** Fields: user_id, farm_id, sub_user_id. */
  deleteRoleUser(form: MultipartForm): Promise<BaseResponseModel> {
    return readReply(() => Server.post(ApiConstant.deleteRoleUser, form), BaseResponseModel.fromJson);
  }
}
