import { BlocState } from '@/lib/bloc/bloc';
import { NoticeState } from '@/lib/bloc/message_state';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

// Every state compares by class alone, messages not counted: each toggle therefore emits its
// own state and then `UserManagementInitial`, so the next one of the same kind is seen. A
// success compares by the entry it closes too.
export abstract class UserManagementState extends BlocState {}

/** A save or delete succeeded; carries the server's message and the entry the request came from. */
abstract class UserManagementSuccess extends UserManagementState {
  constructor(
    readonly message: string | undefined,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.origin];
  }
}

export class UserManagementInitial extends UserManagementState {}

export class SetTabIndexState extends UserManagementState {}

export class PermissionGettingState extends UserManagementState {}

export class PermissionGetState extends UserManagementState {}

/** The permission ticks of the role form changed. */
export class PermissionStateUpdated extends UserManagementState {}

export class RoleGettingState extends UserManagementState {}

export class RoleGetState extends UserManagementState {}

export class RoleAddingState extends UserManagementState {}

export class RoleAddedState extends UserManagementSuccess {}

export class RoleDeletingState extends UserManagementState {}

export class RoleDeletedState extends UserManagementSuccess {}

export class RoleUserGettingState extends UserManagementState {}

export class RoleUserGetState extends UserManagementState {}

export class RoleUserAddingState extends UserManagementState {}

export class RoleUserAddedState extends UserManagementSuccess {}

/** The sub-user form was filled from a sub-user. */
export class RoleUserEditState extends UserManagementState {}

export class RoleUserDeletingState extends UserManagementState {}

export class RoleUserDeletedState extends UserManagementSuccess {}

export class SetUserImageState extends UserManagementState {}

/** The farm ticks of the sub-user form changed. */
export class FarmToggleUpdatedState extends UserManagementState {}

export class UserManagementErrorState extends NoticeState implements UserManagementState {}
