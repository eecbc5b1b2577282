import React from 'react';

import { AccountScreen } from '@/screens/account_screens/account_screen';
import { NotificationScreen } from '@/screens/notification_screens/notification_screen';
import { AppNavigator } from '@/utils/app_navigator';
import { WelcomeCard } from '@/widgets/welcome_card';

/** The welcome card of the home pages: its bell opens the notifications, its picture the account page. */
export function AppWelcomeCard(): React.JSX.Element {
  return <WelcomeCard onBell={() => void AppNavigator.push(<NotificationScreen />)} onAvatar={() => void AppNavigator.push(<AccountScreen />)} />;
}
