import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import type { RegisteredUserModel } from '@/model/user_management/registered_user_model';
import { ViewAllRegisteredUserProvider } from '@/proivders/view_all_registered_user_provider';
import { LatestReply } from '@/utils/latest_reply';
import { requestWith, serverErrorText } from '@/utils/request';

import { GetRegisterUser } from './registered_user_event';
import type { RegisteredUserEvent } from './registered_user_event';
import { RegisterUserErrorState, RegisterUserLoadedState, RegisterUserLoadingState, RegisteredUserInitial } from './registered_user_state';
import type { RegisteredUserState } from './registered_user_state';

/** The super administrator's list of every registered user; it loads the list when made. */
export class RegisteredUserBloc extends Bloc<RegisteredUserEvent, RegisteredUserState> {
  readonly provider: ViewAllRegisteredUserProvider;
  /** The users of the last successful load, in server order. */
  registeredUserList: RegisteredUserModel[] = [];
  private readonly loads = new LatestReply();

  constructor(provider: ViewAllRegisteredUserProvider = new ViewAllRegisteredUserProvider()) {
    super(new RegisteredUserInitial());
    this.provider = provider;
    this.on(GetRegisterUser, (_event, emit) => this._getUser(emit));
    this.add(new GetRegisterUser());
  }

  private async _getUser(emit: Emitter<RegisteredUserState>): Promise<void> {
    await requestWith({
      emit,
      loading: new RegisterUserLoadingState(),
      call: () => this.provider.getAllRegisteredUser(),
      // Only the newest load's reply shows, whichever arrives last.
      latest: this.loads,
      onSuccess: (reply) => {
        this.registeredUserList = [...(reply.data ?? [])];
        return reply.data ? new RegisterUserLoadedState() : new RegisterUserErrorState(serverErrorText);
      },
      onError: (message) => new RegisterUserErrorState(message),
    });
  }
}
