import React from 'react';

import type { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import { RoleUserDeleteEvent } from '@/bloc/user_management_bloc/user_management_event';
import { useFormSaving } from '@/utils/form_session';

import { UserDeleteDialog } from './user_delete_dialog';

export interface RoleUserDeleteDialogProps {
  readonly subUserId: number | undefined;
  readonly bloc: UserManagementBloc;
}

export function RoleUserDeleteDialog({ subUserId, bloc }: RoleUserDeleteDialogProps): React.JSX.Element {
  const deleting = useFormSaving(bloc.userDelete);
  return (
    <UserDeleteDialog testID="RoleUserDeleteDialog" deleting={deleting} onConfirm={(origin) => bloc.add(new RoleUserDeleteEvent(subUserId, origin))} />
  );
}
