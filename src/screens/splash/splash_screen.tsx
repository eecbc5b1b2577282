import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '@/gen/assets';
import { LoginScreen } from '@/screens/auth_screens/login_screen';
import { homePageForRole } from '@/screens/home_page_for_role';
import { AppNavigator } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';

const splashDelay = 1000;
const logoSize = 200;

/** Opens the page the stored sign-in leads to; nothing here is logged, the token least of all. */
function routeFromSplash(): void {
  const token = MyPref.getUserToken();
  if (!token) {
    AppNavigator.pushReplacement(<LoginScreen />);
    return;
  }
  AppNavigator.removeAllPreviousAndPush(homePageForRole(MyPref.getRoleType()));
}

/** The logo for one second, then the page of the stored sign-in. */
export function SplashScreen(): React.JSX.Element {
  useEffect(() => {
    const timer = setTimeout(routeFromSplash, splashDelay);
    return () => clearTimeout(timer);
  }, []);

  return <SplashLogo testID="SplashScreen" />;
}

/** The logo in the middle of an otherwise empty page; also shown while the app starts. */
export function SplashLogo({ testID }: { readonly testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.page}>
      {Assets.appImages.logo.image({ width: logoSize, height: logoSize, fit: 'contain' })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
