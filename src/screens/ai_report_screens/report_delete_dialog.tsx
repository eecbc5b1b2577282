import React from 'react';

import type { ReportBloc } from '@/bloc/report_bloc/report_bloc';
import { ReportDeleteEvent } from '@/bloc/report_bloc/report_event';
import { ReportErrorState } from '@/bloc/report_bloc/report_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocListener } from '@/lib/bloc/react';
import { AppAlerts } from '@/utils/app_alerts';
import { useFormSaving } from '@/utils/form_session';
import { DeleteDialog } from '@/widgets/delete_dialog';

import { reportErrorText } from './report_messages';

export interface ReportDeleteDialogProps {
  readonly reportId: number;
  /** The list screen's container, whose listener closes this dialog after a deletion. */
  readonly reportBloc: ReportBloc;
}

/** Asks before a report is deleted; a failure shows its message and leaves the dialog open. */
export function ReportDeleteDialog({ reportId, reportBloc }: ReportDeleteDialogProps): React.JSX.Element {
  const deleting = useFormSaving(reportBloc.reportDelete);
  const texts = useAppLocalizations();
  useBlocListener(reportBloc, (next) => {
    if (next instanceof ReportErrorState) AppAlerts.showErrorMessage(reportErrorText(next, texts));
  });
  return (
    <DeleteDialog
      testID="ReportDeleteDialog"
      radius={5}
      icon="delete-forever"
      deleting={deleting}
      onConfirm={(origin) => reportBloc.add(new ReportDeleteEvent(reportId, origin))}
    />
  );
}
