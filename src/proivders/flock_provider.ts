import { ApiConstant } from '@/app_constant/api_constant';
import { DeleteResponseModel } from '@/model/api_response_model/delete_response_model';
import { AddUpdateFlockResponseModel } from '@/model/flock/add_update_flock_response_model';
import { GetFlockResponseModel } from '@/model/flock/get_flock_response_model';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The server calls of the flock feature. */
export class FlockProvider {
  /** The user's flocks: of one farm, or of every farm when `farmId` is missing ("farm_id" is then sent empty). */
  getFlocks(farmId: number | null | undefined): Promise<GetFlockResponseModel> {
    const url = ApiConstant.getFlock + queryString({ user_id: MyPref.getUserId(), farm_id: farmId ?? '' });
    console.debug(`get flock link: ${url}`);
    return readReply(() => Server.get(url), GetFlockResponseModel.fromJson);
  }

  /** The flock form without "flock_id". */
  addFlock(form: MultipartForm): Promise<AddUpdateFlockResponseModel> {
    const fields = form.entries.filter((entry) => typeof entry[1] === 'string');
    console.debug(`this is you flock data: ${JSON.stringify(Object.fromEntries(fields))}`);
    return readReply(() => Server.post(ApiConstant.addFlock, form), AddUpdateFlockResponseModel.fromJson);
  }

  /** The flock form with "flock_id". */
  updateFlock(form: MultipartForm): Promise<AddUpdateFlockResponseModel> {
    return readReply(() => Server.post(ApiConstant.editFlock, form), AddUpdateFlockResponseModel.fromJson);
  }

  deleteFlock(flockId: number, farmId: number): Promise<DeleteResponseModel> {
    const form = new MultipartForm().field('flock_id', flockId).field('user_id', MyPref.getUserId()).field('farm_id', farmId);
    return readReply(() => Server.post(ApiConstant.deleteFlock, form), DeleteResponseModel.fromJson);
  }
}
