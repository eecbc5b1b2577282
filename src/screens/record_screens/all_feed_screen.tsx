import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';

/** The feed record list; only its title until its feature is built. */
export function AllFeedScreen(): React.JSX.Element {
  const texts = useAppLocalizations();
  return <PlaceholderPage testID="AllFeedScreen" title={texts.menuFeed} showBack />;
}
