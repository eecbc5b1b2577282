import type { ReactElement } from 'react';

import { FeedbackImages } from '@/screens/consultation_screens/feedback_images';
import { NavBar } from '@/screens/nav_bar/nav_bar';
import { ViewAllUserScreen } from '@/screens/super_admin_screens/view_all_user_screen';

/**
 * The first page of a signed-in user, by the role compared once lower-cased: a blank around the
 * word makes another role, which opens the navigation bar.
 */
export function homePageForRole(role: string | undefined): ReactElement {
  switch (role?.toLowerCase()) {
    case 'super admin':
      return <ViewAllUserScreen />;
    case 'doctor':
      return <FeedbackImages />;
    default:
      return <NavBar />;
  }
}
