import { BlocState } from '@/lib/bloc/bloc';
import { NoticeState } from '@/lib/bloc/message_state';

// Every state compares by class alone, the error's message not counted.
export abstract class RegisteredUserState extends BlocState {}

export class RegisteredUserInitial extends RegisteredUserState {}

/** A load is running. */
export class RegisterUserLoadingState extends RegisteredUserState {}

/** `RegisteredUserBloc.registeredUserList` was replaced. */
export class RegisterUserLoadedState extends RegisteredUserState {}

export class RegisterUserErrorState extends NoticeState implements RegisteredUserState {}
