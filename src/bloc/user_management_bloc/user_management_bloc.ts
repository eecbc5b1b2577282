import { downloadFormImage } from '@/utils/form_image';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import type { FarmModel } from '@/model/farm_model';
import type { PermissionModel } from '@/model/permission_model';
import type { RoleModel } from '@/model/role_model';
import type { RoleUserModel } from '@/model/user_management/role_user_model';
import { UserManagementProvider } from '@/proivders/user_management_provider';
import { MultipartForm } from '@/utils/multipart';
import type { FilePart } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { requestWith, serverErrorText } from '@/utils/request';

import {
  addUpdateRoleUserEvent,
  EditRoleUserEvent,
  FarmToggleEvent,
  GetPermissionEvent,
  GetRollEvent,
  PermissionToggleEvent,
  ResetAddUserFormEvent,
  RoleAddUpdateEvent,
  RoleDeleteEvent,
  RoleEditEvent,
  RoleUserDeleteEvent,
  RoleUserGetEvent,
  SetIndexEvent,
  SetUserImageEvent,
} from './user_management_event';
import type { UserManagementEvent } from './user_management_event';
import {
  FarmToggleUpdatedState,
  PermissionGetState,
  PermissionGettingState,
  PermissionStateUpdated,
  RoleAddedState,
  RoleAddingState,
  RoleDeletedState,
  RoleDeletingState,
  RoleGetState,
  RoleGettingState,
  RoleUserAddedState,
  RoleUserAddingState,
  RoleUserDeletedState,
  RoleUserDeletingState,
  RoleUserEditState,
  RoleUserGetState,
  RoleUserGettingState,
  SetTabIndexState,
  SetUserImageState,
  UserManagementErrorState,
  UserManagementInitial,
} from './user_management_state';
import type { UserManagementState } from './user_management_state';

/** Messages of the container's own checks (English only). */
export const UserManagementMessages = {
  filledAllFields: 'Filled all fileds',
  atLeastOnePermission: 'at least one permission',
} as const;

/** The picture's file name on the server, whatever file was picked. */
const userImageName = 'userImage.jpg';

type Emit = Emitter<UserManagementState>;

/** A failed save or delete: the message, then the initial state, so the page redraws even for the same message. */
const failed = (message: string): UserManagementState[] => [new UserManagementErrorState(message), new UserManagementInitial()];

/**
 * Everything an owner edits when managing the people of a farm: the permissions the server
 * offers, the roles and sub-users of the chosen farm, the role form and the sub-user form.
 * The forms' fields belong to the container, so they outlive the form pages.
 */
export class UserManagementBloc extends Bloc<UserManagementEvent, UserManagementState> {
  readonly provider: UserManagementProvider;
  /** The tab last tapped on the page: 0 sub-users, 1 roles. */
  tabIndex = 0;
  /** The farm whose roles and sub-users are loaded, and to which a saved role belongs. */
  selectedFarm: FarmModel | undefined;
  readonly roleFormKey = new FormKey();
  readonly userFormKey = new FormKey();
  permissionList: PermissionModel[] = [];
  /** One tick per `permissionList` entry, at the same position. */
  permissionChecks: boolean[] = [];
  /** The ticked permissions, in the order they were ticked. */
  selectedPermissions: PermissionModel[] = [];
  /** One tick per farm of `ownerFarmList`, at the same position. */
  farmChecks: boolean[] = [];
  /** The ticked farms, at most one per id. */
  selectedFarms: FarmModel[] = [];
  roleList: RoleModel[] = [];
  roleUserList: RoleUserModel[] = [];
  readonly roleNameController = new TextEditingController();
  /** The role chosen in the sub-user form. */
  selectedRole: RoleModel | null = null;
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  userImage: FilePart | null = null;

  /** The role form's saves, and which role the form holds (a save's emptying belongs to it). */
  readonly roleForm = new FormSession('role form', () => this.emptyRoleFields());
  /** The sub-user form's saves, and which sub-user or picture late work belongs to. */
  readonly userForm = new FormSession('sub-user form', () => this.emptyUserFields());
  /** The deletes of the two dialogs: a second is not sent while one runs. */
  readonly roleDelete = new FormSession('role delete');
  readonly userDelete = new FormSession('sub-user delete');
  private readonly permissionLists = new LatestReply();
  private readonly roleLists = new LatestReply();
  private readonly roleUserLists = new LatestReply();

  constructor(provider: UserManagementProvider = new UserManagementProvider()) {
    super(new UserManagementInitial());
    this.provider = provider;
    this.selectedFarm = this.ownerFarmList[0];
    this.on(SetIndexEvent, (event, emit) => this._setIndex(event, emit));
    this.on(GetPermissionEvent, (_event, emit) => this._getAllPermissions(emit));
    this.on(PermissionToggleEvent, (event, emit) => this._togglePermission(event, emit));
    this.on(GetRollEvent, (_event, emit) => this._getAllRole(emit));
    this.on(RoleAddUpdateEvent, (event, emit) => this._addUpdateRole(event, emit));
    this.on(RoleDeleteEvent, (event, emit) => this._deleteRole(event, emit));
    this.on(RoleEditEvent, (event, emit) => this._editRole(event, emit));
    this.on(RoleUserGetEvent, (_event, emit) => this._getRoleUser(emit));
    this.on(addUpdateRoleUserEvent, (event, emit) => this._addUpdateRoleUser(event, emit));
    this.on(SetUserImageEvent, (event, emit) => this._setUserImage(event, emit));
    this.on(EditRoleUserEvent, (event, emit) => this._editRoleUser(event, emit));
    this.on(RoleUserDeleteEvent, (event, emit) => this._deleteRoleUser(event, emit));
    this.on(FarmToggleEvent, (event, emit) => this._toggleFarm(event, emit));
    this.on(ResetAddUserFormEvent, (_event, emit) => this._resetAddUserForm(emit));
    this.add(new GetPermissionEvent());
    this.add(new GetRollEvent());
    this.add(new RoleUserGetEvent());
    this.farmChecks = this.ownerFarmList.map(() => false);
    this.add(new GetPermissionEvent());
    this.add(new RoleUserGetEvent());
  }

  /**
   * The owner's farms, read anew from the stored list: without the "All Farm" placeholder in
   * front, and only the first farm of each id.
   */
  get ownerFarmList(): FarmModel[] {
    const farms = MyPref.getFarmList().slice(1);
    return farms.filter((farm, index) => farms.findIndex((other) => other.id === farm.id) === index);
  }

  /** The farm chooser's hint: the chosen farm's name, else that of the first stored farm after "All Farm". */
  get farmHint(): string | undefined {
    return this.selectedFarm?.name ?? MyPref.getFarmList()[1]?.name;
  }

  /** The role chooser's hint: the chosen role's name, else that of the first loaded role. */
  get roleHint(): string | undefined {
    return this.selectedRole?.name ?? this.roleList[0]?.name;
  }

  /** Empties the role form: name and permission ticks. */
  clearRoleFields(): void {
    this.roleForm.clear();
  }

  /** The role form's page was left: emptied, unless a save runs (its success empties it, its failure keeps it). */
  leaveRoleForm(): void {
    this.roleForm.leave();
  }

  private emptyRoleFields(): void {
    this.roleNameController.clear();
    this.selectedPermissions = [];
    this.permissionChecks = this.permissionChecks.map(() => false);
  }

  protected override onClose(): void {
    this._disposeController();
    for (const controller of [this.roleNameController, this.nameController, this.phoneController, this.emailController, this.passwordController]) {
      controller.dispose();
    }
  }

  /** Empties the sub-user form: texts, picture and farm ticks. */
  private _disposeController(): void {
    this.userForm.clear();
  }

  private emptyUserFields(): void {
    this.nameController.clear();
    this.emailController.clear();
    this.phoneController.clear();
    this.passwordController.clear();
    this.userImage = null;
    this.farmChecks = this.farmChecks.map(() => false);
    this.selectedFarms = [];
  }

  private _setIndex(event: SetIndexEvent, emit: Emit): void {
    this.tabIndex = event.index;
    emit(new SetTabIndexState());
  }

  private async _getAllPermissions(emit: Emit): Promise<void> {
    await requestWith({
      emit,
      loading: new PermissionGettingState(),
      call: () => this.provider.getAllPermissions(),
      latest: this.permissionLists,
      onSuccess: (reply) => {
        if (!reply.data) return new UserManagementErrorState(serverErrorText);
        this.permissionList = [...reply.data];
        this.permissionChecks = reply.data.map(() => false);
        return new PermissionGetState();
      },
      onError: (message) => new UserManagementErrorState(message),
    });
  }

  private _togglePermission(event: PermissionToggleEvent, emit: Emit): void {
    const permission = this.permissionList[event.index];
    if (!permission) return;
    this.permissionChecks = this.permissionChecks.map((tick, index) => (index === event.index ? event.value : tick));
    if (event.value) {
      this.selectedPermissions = [...this.selectedPermissions, permission];
    } else {
      const at = this.selectedPermissions.indexOf(permission);
      if (at >= 0) this.selectedPermissions = this.selectedPermissions.filter((_entry, index) => index !== at);
    }
    emit(new PermissionStateUpdated());
    emit(new UserManagementInitial());
  }

  private async _getAllRole(emit: Emit): Promise<void> {
    const farmId = this.selectedFarm?.id;
    // Nothing is asked for a farm that does not exist.
    if (farmId == null) return;
    await requestWith({
      emit,
      loading: new RoleGettingState(),
      call: () => this.provider.getAllRole(farmId),
      // Choosing another farm asks again: only the newest reply is shown.
      latest: this.roleLists,
      onSuccess: (reply) => {
        if (!reply.data) return new UserManagementErrorState(serverErrorText);
        this.roleList = [...reply.data];
        if (this.roleList.length > 0) {
          this.selectedRole = this.roleList[0];
          console.debug(`this is selcted role: ${this.selectedRole.name}`);
        }
        return new RoleGetState();
      },
      onError: (message) => new UserManagementErrorState(message),
    });
  }

  private async _addUpdateRole(event: RoleAddUpdateEvent, emit: Emit): Promise<void> {
    // A second press while the save runs is ignored, its checks included.
    if (this.roleForm.isSaving) return;
    if (!this.roleFormKey.validate()) return;
    if (this.selectedPermissions.length === 0) {
      emit(new UserManagementErrorState(UserManagementMessages.atLeastOnePermission));
      return;
    }
    const form = new MultipartForm()
      .field('user_id', MyPref.getUserId())
      .field('name', this.roleNameController.text)
      .field('permissions', this.selectedPermissions.map((permission) => String(permission.id)).join(','))
      .field('farm_id', this.selectedFarm?.id);
    if (event.roleId != null) form.field('role_id', event.roleId);
    await submitWith(this.roleForm, {
      emit,
      loading: new RoleAddingState(),
      call: () => (event.roleId == null ? this.provider.addRole(form) : this.provider.editRole(form)),
      // A success empties the form unless another role was loaded into it meanwhile.
      onSuccess: (reply) => new RoleAddedState(reply.message, event.origin),
      onError: failed,
    });
  }

  private async _deleteRole(event: RoleDeleteEvent, emit: Emit): Promise<void> {
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('farm_id', event.farmId).field('role_id', event.roleId);
    await submitWith(this.roleDelete, {
      emit,
      loading: new RoleDeletingState(),
      call: () => this.provider.deleteRole(form),
      onSuccess: (reply) => new RoleDeletedState(reply.message, event.origin),
      onError: failed,
    });
  }

  private _editRole(event: RoleEditEvent, emit: Emit): void {
    const { role } = event;
    this.roleForm.renew();
    this.roleNameController.text = role.name ?? '';
    if (role.farm) this.selectedFarm = role.farm;
    const checks = this.permissionList.map(() => false);
    const selected: PermissionModel[] = [];
    for (const permission of role.permissions ?? []) {
      const at = this.permissionList.findIndex((offered) => offered.id === permission.id);
      if (at < 0) continue;
      checks[at] = true;
      selected.push(this.permissionList[at]);
    }
    this.permissionChecks = checks;
    this.selectedPermissions = selected;
    emit(new PermissionStateUpdated());
    emit(new UserManagementInitial());
  }

  private async _getRoleUser(emit: Emit): Promise<void> {
    const farmId = this.selectedFarm?.id;
    if (farmId == null) return;
    await requestWith({
      emit,
      loading: new RoleUserGettingState(),
      call: () => this.provider.getAllRoleUser(farmId),
      latest: this.roleUserLists,
      onSuccess: (reply) => {
        if (!reply.data) return new UserManagementErrorState(serverErrorText);
        this.roleUserList = [...reply.data];
        return new RoleUserGetState();
      },
      onError: (message) => new UserManagementErrorState(message),
    });
  }

  private async _addUpdateRoleUser(event: addUpdateRoleUserEvent, emit: Emit): Promise<void> {
    if (this.userForm.isSaving) return;
    if (this.selectedRole?.id == null) {
      emit(new UserManagementErrorState(UserManagementMessages.filledAllFields));
      emit(new UserManagementInitial());
      return;
    }
    if (!this.userFormKey.validate()) return;
    const farmIds = this.selectedFarms.map((farm) => String(farm.id));
    console.debug(`thi is farm list: ${farmIds.join(',')}`);
    const password = this.passwordController.text;
    const form = new MultipartForm()
      .field('user_id', MyPref.getUserId())
      .field('farm_id', farmIds.join(','))
      .field('role_id', this.selectedRole.id)
      .field('name', this.nameController.text)
      .field('phone_no', this.phoneController.text)
      .field('email', this.emailController.text)
      .field('password', password)
      .field('password', password);
    // The picture comes before the sub-user's id, as the server reads the parts.
    if (this.userImage) form.file('image', { uri: this.userImage.uri, name: userImageName, type: this.userImage.type });
    if (event.roleUserId != null) form.field('role_user_id', event.roleUserId);
    await submitWith(this.userForm, {
      emit,
      loading: new RoleUserAddingState(),
      call: () => (event.roleUserId == null ? this.provider.registerRoleUser(form) : this.provider.updateRoleUser(form)),
      // A form filled anew while the save ran belongs to the next sub-user: it stays.
      onSuccess: (reply) => new RoleUserAddedState(reply.message, event.origin),
      onError: failed,
    });
  }

  private _setUserImage(event: SetUserImageEvent, emit: Emit): void {
    // A picture still downloading for an edit must not replace this one.
    this.userForm.renew();
    this.userImage = event.image;
    emit(new SetUserImageState());
    emit(new UserManagementInitial());
  }

  private _editRoleUser(event: EditRoleUserEvent, emit: Emit): void {
    const { user } = event;
    this.userForm.renew();
    const sameForm = this.userForm.ticket();
    this.nameController.text = user.name ?? '';
    this.phoneController.text = user.phoneNo ?? '';
    this.emailController.text = user.email ?? '';
    this.passwordController.text = user.password ?? '';
    this.selectedRole = user.roleDetail ?? null;
    const owned = this.ownerFarmList;
    const checks = this.farmChecks.map(() => false);
    const selected: FarmModel[] = [];
    for (const farm of user.farms ?? []) {
      const at = owned.findIndex((own) => own.id === farm.id);
      if (at < 0 || selected.some((chosen) => chosen.id === farm.id)) continue;
      checks[at] = true;
      selected.push(owned[at]);
    }
    this.farmChecks = checks;
    this.selectedFarms = selected;
    if (typeof user.image === 'string' && user.image !== '') {
      void downloadFormImage(user.image).then((image) => {
        // The form was left, reset or filled anew, or a picture was picked meanwhile: this one belongs to no form now.
        if (!sameForm()) return;
        this.add(new SetUserImageEvent(image));
      });
    }
    emit(new RoleUserEditState());
  }

  private async _deleteRoleUser(event: RoleUserDeleteEvent, emit: Emit): Promise<void> {
    // The farm whose sub-users are on screen, not the farm last chosen elsewhere in the app.
    const form = new MultipartForm().field('user_id', MyPref.getUserId()).field('farm_id', this.selectedFarm?.id).field('sub_user_id', event.subUserId);
    await submitWith(this.userDelete, {
      emit,
      loading: new RoleUserDeletingState(),
      call: () => this.provider.deleteRoleUser(form),
      onSuccess: (reply) => new RoleUserDeletedState(reply.message, event.origin),
      onError: failed,
    });
  }

  private _toggleFarm(event: FarmToggleEvent, emit: Emit): void {
    const farm = this.ownerFarmList[event.index];
    if (!farm) return;
    this.farmChecks = this.farmChecks.map((tick, index) => (index === event.index ? event.value : tick));
    if (!event.value) {
      this.selectedFarms = this.selectedFarms.filter((chosen) => chosen.id !== farm.id);
    } else if (!this.selectedFarms.some((chosen) => chosen.id === farm.id)) {
      this.selectedFarms = [...this.selectedFarms, farm];
    }
    console.debug(`selected farm length: ${this.selectedFarms.length}`);
    emit(new FarmToggleUpdatedState());
    emit(new UserManagementInitial());
  }

  private _resetAddUserForm(emit: Emit): void {
    this.userForm.leave();
    emit(new UserManagementInitial());
  }
}
