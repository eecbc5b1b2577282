import { LoginScreen } from '@/screens/auth_screens/login_screen';
import { homePageForRole } from '@/screens/home_page_for_role';
import { AppNavigator } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';

/** Opens the page the stored sign-in leads to; nothing here is logged, the token least of all. */
export function routeFromSplash(): void {
  const token = MyPref.getUserToken();
  if (!token) {
    AppNavigator.pushReplacement(<LoginScreen />);
    return;
  }
  AppNavigator.removeAllPreviousAndPush(homePageForRole(MyPref.getRoleType()));
}
