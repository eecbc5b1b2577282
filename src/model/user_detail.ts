import { asJsonMap, readInt, readString } from '@/lib/json/json_reader';

export interface UserDetailJson {
  id: number | null;
  email: string | null;
  firstname: string | null;
  lastname: string | null;
}

/** The signed-in user. */
export class UserDetail {
  id?: number;
  email?: string;
  firstname?: string;
  lastname?: string;

  private constructor() {}

  static fromJson(json: unknown): UserDetail {
    const map = asJsonMap(json);
    const user = new UserDetail();
    user.id = readInt(map, 'id');
    user.email = readString(map, 'email');
    user.firstname = readString(map, 'firstname');
    user.lastname = readString(map, 'lastname');
    return user;
  }

  toJson(): UserDetailJson {
    return {
      id: this.id ?? null,
      email: this.email ?? null,
      firstname: this.firstname ?? null,
      lastname: this.lastname ?? null,
    };
  }
}
