import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';

/** The farmer's consultation page; only its title until its feature is built. */
export function ViewDoctorFeedBack(): React.JSX.Element {
  const texts = useAppLocalizations();
  return <PlaceholderPage testID="ViewDoctorFeedBack" title={texts.menuUpload} showBack />;
}
