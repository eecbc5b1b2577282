import React from 'react';

import type { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import { RoleDeleteEvent } from '@/bloc/user_management_bloc/user_management_event';
import { useFormSaving } from '@/utils/form_session';

import { UserDeleteDialog } from './user_delete_dialog';

export interface RoleDeleteDialogProps {
  readonly roleId: number | undefined;
  /** The role's own farm. */
  readonly farmId: number | undefined;
  readonly bloc: UserManagementBloc;
}

export function RoleDeleteDialog({ roleId, farmId, bloc }: RoleDeleteDialogProps): React.JSX.Element {
  const deleting = useFormSaving(bloc.roleDelete);
  return <UserDeleteDialog testID="RoleDeleteDialog" deleting={deleting} onConfirm={(origin) => bloc.add(new RoleDeleteEvent(roleId, farmId, origin))} />;
}
