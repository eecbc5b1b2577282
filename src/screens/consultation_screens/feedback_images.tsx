import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AppWelcomeCard } from '@/screens/home_screens/app_welcome_card';
import { PlaceholderPage } from '@/screens/nav_bar/placeholder_page';

/** The doctor's home page; for now its title and the welcome card, until its feature is built. */
export function FeedbackImages(): React.JSX.Element {
  const texts = useAppLocalizations();
  return (
    <PlaceholderPage testID="FeedbackImages" title={texts.menuFeedback} showBack={false}>
      <AppWelcomeCard />
    </PlaceholderPage>
  );
}
