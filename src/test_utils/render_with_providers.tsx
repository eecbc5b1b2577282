import { render } from '@testing-library/react-native';
import type { RenderResult } from '@testing-library/react-native';
import React, { createContext, useContext } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocaleBloc } from '@/bloc/locale_bloc/locale_bloc';
import { SettingBloc } from '@/bloc/setting_bloc/setting_bloc';
import { AppLocaleContext, appLocaleScope } from '@/gen_l10n/app_localizations';
import type { AppLanguageCode } from '@/gen_l10n/app_localizations';
import { BlocProvider } from '@/lib/bloc/react';
import { PageStack } from '@/lib/page_stack/page_stack';
import { appPageStack } from '@/utils/app_navigator';
import { ThemeContext, ThemeService } from '@/utils/theme_service';

export interface ProviderOptions {
  readonly locale?: AppLanguageCode;
  readonly theme?: 'light' | 'dark';
  /** The app-wide containers above the root view; new ones for each render when not given. */
  readonly localeBloc?: LocaleBloc;
  readonly settingBloc?: SettingBloc;
}

// The page stack keeps its first page element; the page reads the view under test from here,
// so `rerender(ui)` reaches it.
const CurrentUi = createContext<ReactNode>(null);

function TestPage(): React.JSX.Element {
  return <>{useContext(CurrentUi)}</>;
}

/** The given container, or one made for this render and closed with it. */
function AppWideBloc<B extends LocaleBloc | SettingBloc>({ given, make, children }: { given?: B; make: () => B; children: ReactNode }): React.JSX.Element {
  return given ? <BlocProvider value={given}>{children}</BlocProvider> : <BlocProvider create={make}>{children}</BlocProvider>;
}

/**
 * Renders `ui` as the only page of the app's page stack, under the app-wide containers, theme
 * and language the root view would provide, laid out right to left for Urdu and Arabic.
 */
export function renderWithProviders(
  ui: ReactElement,
  { locale = 'en', theme = 'light', localeBloc, settingBloc }: ProviderOptions = {},
): RenderResult {
  const appTheme = theme === 'dark' ? ThemeService.instance.darkTheme : ThemeService.instance.lightTheme;
  const scope = appLocaleScope(locale);
  function Providers({ children }: { children: ReactNode }): React.JSX.Element {
    return (
      <AppWideBloc given={localeBloc} make={() => new LocaleBloc()}>
        <AppWideBloc given={settingBloc} make={() => new SettingBloc()}>
          <ThemeContext.Provider value={appTheme}>
            <AppLocaleContext.Provider value={scope}>
              <CurrentUi.Provider value={children}>
                <View style={[styles.root, { direction: scope.isRtl ? 'rtl' : 'ltr' }]}>
                  <PageStack controller={appPageStack} initialPage={<TestPage />} />
                </View>
              </CurrentUi.Provider>
            </AppLocaleContext.Provider>
          </ThemeContext.Provider>
        </AppWideBloc>
      </AppWideBloc>
    );
  }
  return render(ui, { wrapper: Providers });
}

const styles = StyleSheet.create({ root: { flex: 1 } });
