import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';

/** The stock list; only its title until its feature is built. */
export function AllInventoryScreen(): React.JSX.Element {
  const texts = useAppLocalizations();
  return <PlaceholderPage testID="AllInventoryScreen" title={texts.menuInventory} showBack />;
}
