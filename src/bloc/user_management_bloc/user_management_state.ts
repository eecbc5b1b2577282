import { BlocState } from '@/lib/bloc/bloc';

// Every state compares by class alone, messages not counted: each toggle therefore emits its
// own state and then `UserManagementInitial`, so the next one of the same kind is seen.
export abstract class UserManagementState extends BlocState {}

export class UserManagementInitial extends UserManagementState {}

export class SetTabIndexState extends UserManagementState {}

export class PermissionGettingState extends UserManagementState {}

export class PermissionGetState extends UserManagementState {}

/** The permission ticks of the role form changed. */
export class PermissionStateUpdated extends UserManagementState {}

export class RoleGettingState extends UserManagementState {}

export class RoleGetState extends UserManagementState {}

export class RoleAddingState extends UserManagementState {}

export class RoleAddedState extends UserManagementState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class RoleDeletingState extends UserManagementState {}

export class RoleDeletedState extends UserManagementState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class RoleUserGettingState extends UserManagementState {}

export class RoleUserGetState extends UserManagementState {}

export class RoleUserAddingState extends UserManagementState {}

export class RoleUserAddedState extends UserManagementState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** The sub-user form was filled from a sub-user. */
export class RoleUserEditState extends UserManagementState {}

export class RoleUserDeletingState extends UserManagementState {}

export class RoleUserDeletedState extends UserManagementState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class SetUserImageState extends UserManagementState {}

/** The farm ticks of the sub-user form changed. */
export class FarmToggleUpdatedState extends UserManagementState {}

export class UserManagementErrorState extends UserManagementState {
  constructor(readonly message: string) {
    super();
  }
}
