import React from 'react';

import type { FeedBloc } from '@/bloc/feed_bloc/feed_bloc';
import { FeedDeleteEvent } from '@/bloc/feed_bloc/feed_event';
import { useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
import { DeleteDialog } from '@/widgets/delete_dialog';

export interface FeedDeleteDialogBoxProps {
  readonly flockId: number;
  readonly feedId: number;
  /** The list's container, whose listener closes this dialog after the delete. */
  readonly feedBloc: FeedBloc;
}

/** The confirmation of a feed record's delete; after a failure it asks again. */
export function FeedDeleteDialogBox({ flockId, feedId, feedBloc }: FeedDeleteDialogBoxProps): React.JSX.Element {
  const deleting = useFormSaving(feedBloc.feedDelete);
  const entry = useStackEntry();
  return (
    <DeleteDialog
      testID="FeedDeleteDialog"
      radius={5}
      icon="delete-forever"
      deleting={deleting}
      onConfirm={() => feedBloc.add(new FeedDeleteEvent(feedId, flockId, entry))}
    />
  );
}
