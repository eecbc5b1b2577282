// One import per weight, so the other weights are not bundled.
import { NotoKufiArabic_300Light } from '@expo-google-fonts/noto-kufi-arabic/300Light';
import { NotoKufiArabic_400Regular } from '@expo-google-fonts/noto-kufi-arabic/400Regular';
import { NotoKufiArabic_500Medium } from '@expo-google-fonts/noto-kufi-arabic/500Medium';
import { NotoKufiArabic_600SemiBold } from '@expo-google-fonts/noto-kufi-arabic/600SemiBold';
import { NotoKufiArabic_700Bold } from '@expo-google-fonts/noto-kufi-arabic/700Bold';
import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';
import { NotoNastaliqUrdu_500Medium } from '@expo-google-fonts/noto-nastaliq-urdu/500Medium';
import { NotoNastaliqUrdu_600SemiBold } from '@expo-google-fonts/noto-nastaliq-urdu/600SemiBold';
import { NotoNastaliqUrdu_700Bold } from '@expo-google-fonts/noto-nastaliq-urdu/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { LocaleBloc } from '@/bloc/locale_bloc/locale_bloc';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { BlocProvider } from '@/lib/bloc/react';
import { MyApp } from '@/my_app';
import { initializeFirebaseApp } from '@/platform/push';
import { SplashLogo } from '@/screens/splash/splash_screen';
import { MyPref } from '@/utils/my_pref';
import { NotificationService } from '@/utils/notification_service';
import { AppColors } from '@/utils/theme_service';

// The browser waits for each font until it can draw a sample; these two have no Latin letters
// to draw, so they are tested with Arabic script.
const arabicScript = (uri: number): FontSource => ({ uri, testString: 'سلام' });

/** Every font file the text styles name, shipped with the app and loaded before the first view. */
export const appFontSources: Record<string, FontSource> = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  NotoNastaliqUrdu_400Regular: arabicScript(NotoNastaliqUrdu_400Regular),
  NotoNastaliqUrdu_500Medium: arabicScript(NotoNastaliqUrdu_500Medium),
  NotoNastaliqUrdu_600SemiBold: arabicScript(NotoNastaliqUrdu_600SemiBold),
  NotoNastaliqUrdu_700Bold: arabicScript(NotoNastaliqUrdu_700Bold),
  NotoKufiArabic_300Light: arabicScript(NotoKufiArabic_300Light),
  NotoKufiArabic_400Regular: arabicScript(NotoKufiArabic_400Regular),
  NotoKufiArabic_500Medium: arabicScript(NotoKufiArabic_500Medium),
  NotoKufiArabic_600SemiBold: arabicScript(NotoKufiArabic_600SemiBold),
  NotoKufiArabic_700Bold: arabicScript(NotoKufiArabic_700Bold),
};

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
  await step('loading fonts', () => loadAsync(appFontSources));
  if (Platform.OS === 'web') {
    // Each weight is a font of its own; the browser must not thicken a bold one again.
    document.documentElement.style.setProperty('font-synthesis', 'none');
  }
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
