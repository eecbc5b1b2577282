import { asJsonMap, readInt, readString } from '@/lib/json/json_reader';

export interface UserProfileJson {
  id: number | null;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  country: string | null;
  password: null;
  phone_no: string | null;
}

/**
 * One user entry of the profile reply. The reply also carries the user's "password": it is
 * never read, so it is never kept, shown, logged or sent.
 */
export class UserProfileModel {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  country?: string;
  /** The dial code and the national number, with or without a leading "+". */
  phoneNo?: string;

  private constructor() {}

  static fromJson(json: unknown): UserProfileModel {
    const map = asJsonMap(json);
    const user = new UserProfileModel();
    user.id = readInt(map, 'id');
    user.firstName = readString(map, 'first_name');
    user.lastName = readString(map, 'last_name');
    user.email = readString(map, 'email');
    user.country = readString(map, 'country');
    user.phoneNo = readString(map, 'phone_no');
    return user;
  }

  toJson(): UserProfileJson {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      country: this.country ?? null,
      password: null,
      phone_no: this.phoneNo ?? null,
    };
  }
}
