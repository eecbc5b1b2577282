import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { RoleModel } from '@/model/role_model';
import type { RoleUserModel } from '@/model/user_management/role_user_model';
import type { FilePart } from '@/utils/multipart';

export abstract class UserManagementEvent {
  protected readonly _brand = 'UserManagementEvent';
}

/** The tab last tapped on the user-management page: 0 sub-users, 1 roles. */
export class SetIndexEvent extends UserManagementEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Loads the permissions the server offers. */
export class GetPermissionEvent extends UserManagementEvent {}

/** Ticks or unticks the permission at `index` of the role form. */
export class PermissionToggleEvent extends UserManagementEvent {
  constructor(
    readonly index: number,
    readonly value: boolean,
  ) {
    super();
  }
}

/** Loads the roles of the chosen farm. */
export class GetRollEvent extends UserManagementEvent {}

/** Saves the role form: a new role when `roleId` is null, else an update of that role; `origin` is the form's page. */
export class RoleAddUpdateEvent extends UserManagementEvent {
  constructor(
    readonly roleId: number | null | undefined,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Deletes a role of its own farm; `origin` is the confirmation dialog. */
export class RoleDeleteEvent extends UserManagementEvent {
  constructor(
    readonly roleId: number | undefined,
    readonly farmId: number | undefined,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Fills the role form from a role. */
export class RoleEditEvent extends UserManagementEvent {
  constructor(readonly role: RoleModel) {
    super();
  }
}

/** Loads the sub-users of the chosen farm. */
export class RoleUserGetEvent extends UserManagementEvent {}

/**
 * Saves the sub-user form: a new sub-user when `roleUserId` is null, else an update of that one;
 * `origin` is the form's page.
 */
// The lower-case name is the one the rest of the app knows this event by.
export class addUpdateRoleUserEvent extends UserManagementEvent {
  constructor(
    readonly roleUserId: number | null | undefined,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Sets (or, with null, removes) the sub-user form's picture. */
export class SetUserImageEvent extends UserManagementEvent {
  constructor(readonly image: FilePart | null) {
    super();
  }
}

/** Fills the sub-user form from a sub-user and fetches its picture. */
export class EditRoleUserEvent extends UserManagementEvent {
  constructor(readonly user: RoleUserModel) {
    super();
  }
}

/** Deletes a sub-user; `origin` is the confirmation dialog. */
export class RoleUserDeleteEvent extends UserManagementEvent {
  constructor(
    readonly subUserId: number | undefined,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Ticks or unticks the farm at `index` of the owner's farm list in the sub-user form. */
export class FarmToggleEvent extends UserManagementEvent {
  constructor(
    readonly index: number,
    readonly value: boolean,
  ) {
    super();
  }
}

/** The sub-user form was left: it is emptied, unless a save runs (whose success empties it). */
export class ResetAddUserFormEvent extends UserManagementEvent {}
