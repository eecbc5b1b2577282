import { asJsonMap, readInt, readString } from '@/lib/json/json_reader';

export interface PermissionJson {
  id: number | null;
  name: string | null;
}

/** One permission granted to the user or offered to a role; names are compared without regard to case. */
export class PermissionModel {
  id?: number;
  name?: string;

  private constructor() {}

  static fromJson(json: unknown): PermissionModel {
    const map = asJsonMap(json);
    const permission = new PermissionModel();
    permission.id = readInt(map, 'id');
    permission.name = readString(map, 'name');
    return permission;
  }

  toJson(): PermissionJson {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
