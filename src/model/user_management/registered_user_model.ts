import { DateTime } from '@/lib/date_time/date_time';
import { asJsonMap, readBool, readInt, readList, readString } from '@/lib/json/json_reader';
import type { JsonMap } from '@/lib/json/json_reader';

export interface RegisteredUserJson {
  id: number | null;
  name: string | null;
  email: string | null;
  country: string | null;
  phone_no: unknown;
  password: string | null;
  login: string | null;
  logout: string | null;
  created_at: string | null;
  updated_at: string | null;
  user_type: string | null;
}

export interface GetAllRegisteredUserJson {
  message: string | null;
  success: boolean | null;
  data: RegisteredUserJson[] | null;
}

/** A present value in its text form, read leniently as a date-time; a text that does not read gives nothing. */
function readLenientDate(map: JsonMap, key: string): DateTime | undefined {
  const value = map[key];
  return value == null ? undefined : DateTime.tryParse(String(value));
}

/** One user registered with the system, as the super administrator's list shows it. */
export class RegisteredUserModel {
  id?: number;
  name?: string;
  email?: string;
  country?: string;
  /** A number or a text, as the server sent it. */
  phoneNo?: unknown;
  /** Held in the record only: never shown and never logged. */
  password?: string;
  login?: DateTime;
  logout?: DateTime;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  userType?: string;

  static fromJson(json: unknown): RegisteredUserModel {
    const map = asJsonMap(json);
    const user = new RegisteredUserModel();
    user.id = readInt(map, 'id');
    user.name = readString(map, 'name');
    user.email = readString(map, 'email');
    user.country = readString(map, 'country');
    user.phoneNo = map['phone_no'] ?? undefined;
    user.password = readString(map, 'password');
    user.login = readLenientDate(map, 'login');
    user.logout = readLenientDate(map, 'logout');
    user.createdAt = readLenientDate(map, 'created_at');
    user.updatedAt = readLenientDate(map, 'updated_at');
    user.userType = readString(map, 'user_type');
    return user;
  }

  toJson(): RegisteredUserJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      country: this.country ?? null,
      phone_no: this.phoneNo ?? null,
      password: this.password ?? null,
      login: this.login?.toJsonText() ?? null,
      logout: this.logout?.toJsonText() ?? null,
      created_at: this.createdAt?.toJsonText() ?? null,
      updated_at: this.updatedAt?.toJsonText() ?? null,
      user_type: this.userType ?? null,
    };
  }
}

/** The reply of the registered-user list. */
export class GetAllRegisteredUserModel {
  message?: string;
  success?: boolean;
  data?: RegisteredUserModel[];

  static fromJson(json: unknown): GetAllRegisteredUserModel {
    const map = asJsonMap(json);
    const reply = new GetAllRegisteredUserModel();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.data = readList(map, 'data', RegisteredUserModel.fromJson);
    return reply;
  }

  toJson(): GetAllRegisteredUserJson {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      data: this.data?.map((user) => user.toJson()) ?? null,
    };
  }
}
