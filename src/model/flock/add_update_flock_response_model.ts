import { asJsonMap, readBool, readInt, readObject, readString } from '@/lib/json/json_reader';

export interface FlockResponseJson {
  flock_id: number | null;
  user_id: number | null;
  flock_name: string | null;
  flock_image: string | null;
}

export interface AddUpdateFlockResponseJson {
  message: string | null;
  success: boolean | null;
  response: FlockResponseJson | null;
}

/** The flock a save created or changed, as the server echoes it. */
export class FlockResponseModel {
  flockId?: number;
  userId?: number;
  flockName?: string;
  flockImage?: string;

  static fromJson(json: unknown): FlockResponseModel {
    const map = asJsonMap(json);
    const flock = new FlockResponseModel();
    flock.flockId = readInt(map, 'flock_id');
    flock.userId = readInt(map, 'user_id');
    flock.flockName = readString(map, 'flock_name');
    flock.flockImage = readString(map, 'flock_image');
    return flock;
  }

  toJson(): FlockResponseJson {
    return {
      flock_id: this.flockId ?? null,
      user_id: this.userId ?? null,
      flock_name: this.flockName ?? null,
      flock_image: this.flockImage ?? null,
    };
  }
}

/** The reply of a flock save; only "message" and "success" are used. */
export class AddUpdateFlockResponseModel {
  message?: string;
  success?: boolean;
  response?: FlockResponseModel;

  static fromJson(json: unknown): AddUpdateFlockResponseModel {
    const map = asJsonMap(json);
    const reply = new AddUpdateFlockResponseModel();
    reply.message = readString(map, 'message');
    reply.success = readBool(map, 'success');
    reply.response = readObject(map, 'response', FlockResponseModel.fromJson);
    return reply;
  }

  toJson(): AddUpdateFlockResponseJson {
    return {
      message: this.message ?? null,
      success: this.success ?? null,
      response: this.response?.toJson() ?? null,
    };
  }
}
