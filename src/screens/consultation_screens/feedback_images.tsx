import React, { useState } from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AccountScreen } from '@/screens/account_screens/account_screen';
import { WelcomeCard } from '@/screens/home_screens/welcome_card';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';
import { AppNavigator } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';
import { getGreeting } from '@/utils/routines';

/**
 * The doctor's home page; for now its title and the welcome card, whose avatar opens the account
 * page, until its feature is built.
 */
export function FeedbackImages(): React.JSX.Element {
  const texts = useAppLocalizations();
  const [name] = useState(() => MyPref.getUser()?.firstname ?? '');
  return (
    <PlaceholderPage testID="FeedbackImages" title={texts.menuFeedback} showBack={false}>
      <WelcomeCard greeting={getGreeting(texts)} name={name} onAvatarPressed={() => void AppNavigator.push(<AccountScreen />)} />
    </PlaceholderPage>
  );
}
