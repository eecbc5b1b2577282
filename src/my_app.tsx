import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Appearance, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { LocaleBloc } from '@/bloc/locale_bloc/locale_bloc';
import { SetLocaleState } from '@/bloc/locale_bloc/locale_state';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { AppLocaleContext, appLocaleScope, resolveLanguageCode } from '@/gen_l10n/app_localizations';
import { useBloc, useBlocState } from '@/lib/bloc/react';
import { PageStack } from '@/lib/page_stack/page_stack';
import { SplashScreen } from '@/screens/splash/splash_screen';
import { AppAlertsHost } from '@/utils/app_alerts';
import { appPageStack } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';
import { AppColors, ThemeContext, ThemeService } from '@/utils/theme_service';
import { PageErrorView } from '@/widgets/page_error_view';

export const appTitle = 'Quillmere';
const themeChange = 200;

// A page that fails to draw gives way to a message, never a blank app; the pages beneath stay.
const renderPageError = (back: () => void) => <PageErrorView onBack={back} />;

// Jest and the first web frame have no measured insets yet; render at once with none.
const noInsets: Metrics = { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 0, height: 0 } };

/** The root view: theme, language, direction, the page stack and the message layer. */
export function MyApp(): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noInsets}>
      <AppFrame />
    </SafeAreaProvider>
  );
}

/** The page background, moving between the two themes' colours over 200 ms. */
function useThemeBackground(dark: boolean): Animated.AnimatedInterpolation<string> {
  const [progress] = useState(() => new Animated.Value(dark ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: dark ? 1 : 0, duration: themeChange, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [dark, progress]);
  return useMemo(() => {
    const { lightTheme, darkTheme } = ThemeService.instance;
    return progress.interpolate({ inputRange: [0, 1], outputRange: [lightTheme.background, darkTheme.background] });
  }, [progress]);
}

function AppFrame(): React.JSX.Element {
  // Rebuilt on every state of either container; the values themselves are read below.
  const localeState = useBlocState(useBloc(LocaleBloc));
  useBlocState(useBloc(SettingBloc));

  const code = localeState instanceof SetLocaleState ? localeState.locale : resolveLanguageCode(MyPref.readLanguageCode());
  const locale = appLocaleScope(code);
  const dark = MyPref.getDarkMode() === true;
  const themes = ThemeService.instance;
  const theme = dark ? themes.darkTheme : themes.lightTheme;
  const background = useThemeBackground(dark);
  const insets = useSafeAreaInsets();
  const [home] = useState(() => <SplashScreen />);
  const pageStyle = useMemo(() => ({ backgroundColor: background }), [background]);
  const sheetStyle = useMemo(() => [styles.sheet, { backgroundColor: background }], [background]);

  useEffect(() => {
    if (Platform.OS === 'web') document.title = appTitle;
  }, []);
  // The phone's own surfaces (system dialogs, pickers, the keyboard) follow the app's theme,
  // never the system's; the build setting starts them light, the app's first theme.
  useEffect(() => {
    if (Platform.OS !== 'web') Appearance.setColorScheme(dark ? 'dark' : 'light');
  }, [dark]);

  const direction = locale.isRtl ? 'rtl' : 'ltr';
  // react-native-web ignores the direction style and lays out by the DOM's dir attribute.
  const domDirection = { dir: direction } as object;
  return (
    <ThemeContext.Provider value={theme}>
      <AppLocaleContext.Provider value={locale}>
        <Animated.View
          testID="MyApp"
          style={[styles.root, { direction, backgroundColor: background, paddingBottom: insets.bottom }]}
          {...domDirection}
        >
          {/* The status bar stays white with dark icons in both themes. */}
          <View style={[styles.statusBar, { height: insets.top }]} />
          <View style={styles.body}>
            <PageStack controller={appPageStack} initialPage={home} pageStyle={pageStyle} sheetStyle={sheetStyle} renderError={renderPageError} />
            <AppAlertsHost />
          </View>
        </Animated.View>
      </AppLocaleContext.Provider>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  statusBar: { backgroundColor: AppColors.white },
  body: { flex: 1 },
  sheet: { borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden' },
});
