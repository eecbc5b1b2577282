import { asJsonMap, readBool, readList, readObject, readString } from '@/lib/json/json_reader';
import { FarmModel, type FarmJson } from '@/model/farm_model';
import { PermissionModel, type PermissionJson } from '@/model/permission_model';
import { UserDetail, type UserDetailJson } from '@/model/user_detail';

export interface TokenJson {
  refresh: string | null;
  access: string | null;
}

/** The tokens of a sign-in reply; only the access token is ever kept. */
export class Token {
  refresh?: string;
  access?: string;

  private constructor() {}

  static fromJson(json: unknown): Token {
    const map = asJsonMap(json);
    const token = new Token();
    token.refresh = readString(map, 'refresh');
    token.access = readString(map, 'access');
    return token;
  }

  toJson(): TokenJson {
    return { refresh: this.refresh ?? null, access: this.access ?? null };
  }
}

export interface LoginResponseJson {
  message: string | null;
  success: boolean | null;
  token: TokenJson | null;
  user_detail: UserDetailJson | null;
  role_type: string | null;
  permissions: PermissionJson[] | null;
  farm_details: FarmJson[] | null;
}

/** The sign-in reply. */
export class LoginResponseModel {
  message?: string;
  success?: boolean;
  token?: Token;
  userDetail?: UserDetail;
  roleType?: string;
  permissions?: PermissionModel[];
  farmDetails?: FarmModel[];

  constructor(fields: { message?: string } = {}) {
    this.message = fields.message;
  }

  static fromJson(json: unknown): LoginResponseModel {
    const map = asJsonMap(json);
    const reply = new LoginResponseModel({ message: readString(map, 'message') });
    reply.success = readBool(map, 'success');
    reply.token = readObject(map, 'token', Token.fromJson);
    reply.userDetail = readObject(map, 'user_detail', UserDetail.fromJson);
    reply.roleType = readString(map, 'role_type');
    reply.permissions = readList(map, 'permissions', PermissionModel.fromJson);
    reply.farmDetails = readList(map, 'farm_details', FarmModel.fromJson);
    return reply;
  }

  toJson(): LoginResponseJson {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      token: this.token?.toJson() ?? null,
      user_detail: this.userDetail?.toJson() ?? null,
      role_type: this.roleType ?? null,
      permissions: this.permissions?.map((permission) => permission.toJson()) ?? null,
      farm_details: this.farmDetails?.map((farm) => farm.toJson()) ?? null,
    };
  }
}
