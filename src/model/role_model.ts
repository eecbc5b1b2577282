import type { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readDate, readInt, readList, readObject, readString } from '@/lib/json/json_reader';
import { FarmModel, type FarmJson } from '@/model/farm_model';
import { PermissionModel, type PermissionJson } from '@/model/permission_model';

export interface RoleJson {
  id: number | null;
  name: string | null;
  permissions: PermissionJson[] | null;
  farm: FarmJson | null;
  created_by: number | null;
  created_at: string | null;
  updated_at: unknown;
}

/** One role of a farm, with the permissions it grants. */
export class RoleModel {
  id?: number;
  name?: string;
  permissions?: PermissionModel[];
  farm?: FarmModel;
  createdBy?: number;
  createdAt?: DateTime;
  /** Kept exactly as the server sent it. */
  updatedAt?: unknown;

  /** A role with a name only, such as the "Select Role" entry of a role choice. */
  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): RoleModel {
    const map = asJsonMap(json);
    const role = new RoleModel();
    role.id = readInt(map, 'id');
    role.name = readString(map, 'name');
    role.permissions = readList(map, 'permissions', PermissionModel.fromJson);
    role.farm = readObject(map, 'farm', FarmModel.fromJson);
    role.createdBy = readInt(map, 'created_by');
    role.createdAt = readDate(map, 'created_at');
    role.updatedAt = map['updated_at'] ?? undefined;
    return role;
  }

  toJson(): RoleJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      permissions: this.permissions?.map((permission) => permission.toJson()) ?? null,
      farm: this.farm?.toJson() ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
