import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';

/** The mortality record list; only its title until its feature is built. */
export function AllMortailtyScreen(): React.JSX.Element {
  const texts = useAppLocalizations();
  return <PlaceholderPage testID="AllMortailtyScreen" title={texts.menuMortality} showBack />;
}
