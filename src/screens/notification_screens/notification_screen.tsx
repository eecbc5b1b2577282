import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';

/** The notification list; only its title until its feature is built. */
export function NotificationScreen(): React.JSX.Element {
  const texts = useAppLocalizations();
  return <PlaceholderPage testID="NotificationScreen" title={texts.notificationsTitle} showBack />;
}
