import React from 'react';

import type { UserManagementBloc } from '@/bloc/user_management_bloc/user_management_bloc';
import { RoleUserDeleteEvent } from '@/bloc/user_management_bloc/user_management_event';
import { RoleUserDeletingState } from '@/bloc/user_management_bloc/user_management_state';
import { useBlocState } from '@/lib/bloc/react';

import { UserDeleteDialog } from './user_delete_dialog';

export interface RoleUserDeleteDialogProps {
  readonly subUserId: number | undefined;
  readonly bloc: UserManagementBloc;
}

export function RoleUserDeleteDialog({ subUserId, bloc }: RoleUserDeleteDialogProps): React.JSX.Element {
  const state = useBlocState(bloc);
  return (
    <UserDeleteDialog testID="RoleUserDeleteDialog" deleting={state instanceof RoleUserDeletingState} onConfirm={(origin) => bloc.add(new RoleUserDeleteEvent(subUserId, origin))} />
  );
}
