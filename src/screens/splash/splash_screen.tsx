import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '@/gen/assets';
import { AppAlerts } from '@/utils/app_alerts';
import { noReplyText } from '@/utils/request';

const splashDelay = 1000;
const logoSize = 200;

/** The logo for one second, then the page of the stored sign-in. */
export function SplashScreen(): React.JSX.Element {
  useEffect(() => {
    // Every page after the splash loads while the logo shows (in the web build, files of their
    // own, so the first screen waits for none of them).
    const routes = import('./splash_routes');
    let shown = true;
    const timer = setTimeout(() => {
      routes.then(
        ({ routeFromSplash }) => shown && routeFromSplash(),
        (error: unknown) => {
          console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
          if (shown) AppAlerts.showErrorMessage(noReplyText);
        },
      );
    }, splashDelay);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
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
