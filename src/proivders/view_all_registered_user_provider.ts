import { ApiConstant } from '@/app_constant/api_constant';
import { GetAllRegisteredUserModel } from '@/model/user_management/registered_user_model';
import { MyPref } from '@/utils/my_pref';
import { readReply } from '@/utils/request';
import { queryString, Server } from '@/utils/server';

/** The super administrator's list of every registered user. */
export class ViewAllRegisteredUserProvider {
  getAllRegisteredUser(): Promise<GetAllRegisteredUserModel> {
    const url = ApiConstant.getRegisterUser + queryString({ user_id: MyPref.getUserId() });
    return readReply(() => Server.get(url), GetAllRegisteredUserModel.fromJson);
  }
}
