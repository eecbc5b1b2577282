import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';

/** The medication record list; only its title until its feature is built. */
export function AllMedicineScreen(): React.JSX.Element {
  const texts = useAppLocalizations();
  return <PlaceholderPage testID="AllMedicineScreen" title={texts.menuMedicine} showBack />;
}
