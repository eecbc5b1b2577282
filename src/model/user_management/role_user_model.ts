import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readList, readObject, readString } from '@/lib/json/json_reader';
import { FarmModel, type FarmJson } from '@/model/farm_model';
import { PermissionModel, type PermissionJson } from '@/model/permission_model';
import { RoleModel, type RoleJson } from '@/model/role_model';

export interface RoleUserJson {
  id: number | null;
  name: string | null;
  password: string | null;
  phone_no: string | null;
  email: string | null;
  image: unknown;
  farms: FarmJson[] | null;
  created_by: string | null;
  created_at: string | null;
  updated_at: unknown;
  permissions: PermissionJson[] | null;
  role_detail: RoleJson | null;
}

/** One sub-user of an owner: the farms it may work on and the role that grants its permissions. */
export class RoleUserModel {
  id?: number;
  name?: string;
  /** As the server sends it; never shown in clear and never logged. */
  password?: string;
  phoneNo?: string;
  email?: string;
  /** The picture's address, kept exactly as the server sent it. */
  image?: unknown;
  farms?: FarmModel[];
  /** A text here, unlike the whole number of a role's creator. */
  createdBy?: string;
  createdAt?: DateTime;
  /** Kept exactly as the server sent it. */
  updatedAt?: unknown;
  permissions?: PermissionModel[];
  roleDetail?: RoleModel;

  static fromJson(json: unknown): RoleUserModel {
    const map = asJsonMap(json);
    const user = new RoleUserModel();
    user.id = readInt(map, 'id');
    user.name = readString(map, 'name');
    user.password = readString(map, 'password');
    user.phoneNo = readString(map, 'phone_no');
    user.email = readString(map, 'email');
    user.image = map['image'] ?? undefined;
    user.farms = readList(map, 'farms', FarmModel.fromJson);
    user.createdBy = readString(map, 'created_by');
    user.createdAt = readDate(map, 'created_at');
    user.updatedAt = map['updated_at'] ?? undefined;
    user.permissions = readList(map, 'permissions', PermissionModel.fromJson);
    user.roleDetail = readObject(map, 'role_detail', RoleModel.fromJson);
    return user;
  }

  toJson(): RoleUserJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      password: this.password ?? null,
      phone_no: this.phoneNo ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      farms: this.farms?.map((farm) => farm.toJson()) ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_at: this.updatedAt ?? null,
      permissions: this.permissions?.map((permission) => permission.toJson()) ?? null,
      role_detail: this.roleDetail?.toJson() ?? null,
    };
  }
}
