import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { FlockModel } from '@/model/flock_model';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';

export interface AiReportsScreenProps {
  /** Given by the navigation bar (an empty record); the page does not read it. */
  readonly flock: FlockModel;
}

/** The AI-reports tab; only its title until its feature is built. */
export function AiReportsScreen(_props: AiReportsScreenProps): React.JSX.Element {
  const texts = useAppLocalizations();
  return <PlaceholderPage testID="AiReportsScreen" title={texts.aiReports} showBack={false} />;
}
