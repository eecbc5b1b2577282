import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { LocaleBloc } from '@/bloc/locale_bloc/locale_bloc';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { BlocProvider } from '@/lib/bloc/react';
import { MyApp } from '@/my_app';
import { initializeFirebaseApp } from '@/platform/push';
import { SplashLogo } from '@/screens/splash/splash_screen';
import { loadLanguageFonts } from '@/utils/language_fonts';
import { MyPref } from '@/utils/my_pref';
import { NotificationService } from '@/utils/notification_service';
import { AppColors } from '@/utils/theme_service';

/** Runs one start-up step; a failure is logged and start-up goes on, so the app still opens. */
async function step(name: string, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    console.log(`Error ${name}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** Prepares the platform services in order; the root view waits for it behind the start-up page. */
async function prepareServices(): Promise<void> {
  const storeOpen = await step('opening the preference store', () => MyPref.load());
  // Dark icons: light ones cannot be read on the white bar.
  setStatusBarStyle('dark');
  // Push stays off when Firebase did not start, and when the store it writes to did not open.
  const firebaseReady = await step('initialising Firebase', () => initializeFirebaseApp());
  if (storeOpen && firebaseReady) await NotificationService.initializeFcmAndGetToken();
  // Only the stored language's script: the others load when the language changes to them.
  await loadLanguageFonts(MyPref.readLanguageCode());
}

function useServicesReady(start: () => Promise<void>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void start().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [start]);
  return ready;
}

// The host draws the root before the safe area is measured; the splash logo keeps its place.
const startUpInsets = initialWindowMetrics?.insets;

/** The splash logo while the services start, then the root view under both app-wide containers. */
function AppRoot({ start }: { readonly start: () => Promise<void> }): React.JSX.Element {
  if (!useServicesReady(start)) {
    return (
      <View style={[styles.startUp, { paddingTop: startUpInsets?.top, paddingBottom: startUpInsets?.bottom }]}>
        <SplashLogo testID="StartUpScreen" />
      </View>
    );
  }
  return (
    <BlocProvider create={() => new LocaleBloc()}>
      <BlocProvider create={() => new SettingBloc()}>
        <MyApp />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Hands the root to the host at once: a phone runs the registered root as soon as the bundle
 * has executed, so nothing may be awaited before this. The services start inside the root.
 */
export function main(): void {
  // Once per run, however often the host mounts the root.
  let preparing: Promise<void> | undefined;
  const start = (): Promise<void> => (preparing ??= prepareServices());
  registerRootComponent(function Root() {
    return <AppRoot start={start} />;
  });
}

const styles = StyleSheet.create({
  startUp: { flex: 1, backgroundColor: AppColors.white },
});
