import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';

/** The income and expense page; only its title until its feature is built. */
export function IncomeAndExpenseScreen(): React.JSX.Element {
  const texts = useAppLocalizations();
  return <PlaceholderPage testID="IncomeAndExpenseScreen" title={texts.menuFinance} showBack />;
}
