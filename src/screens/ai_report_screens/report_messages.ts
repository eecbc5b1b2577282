import { ReportNoFlockState } from '@/bloc/report_bloc/report_state';
import type { ReportErrorState } from '@/bloc/report_bloc/report_state';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';

/** An error state's message as the user reads it: "No flock selected" in the current language. */
export function reportErrorText(state: ReportErrorState, texts: AppLocalizations): string {
  return state instanceof ReportNoFlockState ? texts.aiNoFlockSelected : state.message;
}
