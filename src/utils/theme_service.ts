import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { AppTextStyle } from './app_text_style';

/** The colours of the app; screens take every colour from here, never from literals. */
export const AppColors = {
  primary: '#B80A19',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  /** Links such as "Forgot Password?". */
  blue: '#2196F3',
  darkSecondaryText: '#EBE7E7',
  navUnselected: '#9796A1',
  error: '#D32F2F',
  success: '#2E7D32',
  /** The boxes of the success and error messages. */
  alertSuccess: '#638E5A',
  alertError: '#FF0000',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  darkShimmerBase: '#2A2A2A',
  darkShimmerHighlight: '#3A3A3A',
  /** Typed text and hints of the text field. */
  fieldText: '#9796A1',
  fieldOutline: '#C1BBBB',
  dropdownBorder: '#ADB0B5',
  /** The standard red, and its shade 900 for validation lines. */
  red: '#F44336',
  red900: '#B71C1C',
  shimmerGreen: '#218463',
  shimmerDarkGreen: '#0A3707',
  faintShadow: 'rgba(0, 0, 0, 0.05)',
  raisedShadow: 'rgba(0, 0, 0, 0.25)',
  pressedOverlay: 'rgba(255, 255, 255, 0.24)',
  pressedRow: 'rgba(0, 0, 0, 0.08)',
  transparent: 'transparent',
  /** The account page's " Edit" link. */
  editLink: '#0098FF',
  /** The chat app's logo on the support page. */
  chatApp: '#25D366',
  /** Thin lines between list rows, on light and on dark pages. */
  divider: 'rgba(0, 0, 0, 0.12)',
  darkDivider: 'rgba(255, 255, 255, 0.12)',
  /** The dimmed page behind an open side drawer. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The ground of the close icon on a picked photo. */
  translucentBlack: 'rgba(0, 0, 0, 0.5)',
  /** The outline of the dashboard's summary boxes. */
  summaryBorder: '#E8ECF4',
  /** The cards of the dashboard's shortcut menu. */
  menuCard: '#F1F1F3',
} as const;

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly background: string;
  readonly appBar: { readonly background: string; readonly surfaceTint: string; readonly title: TextStyle };
  readonly bodyText: TextStyle;
  readonly secondaryText: TextStyle;
  readonly titleText: TextStyle;
  readonly accentLabel: TextStyle;
  readonly listRow: { readonly iconColor: string; readonly title: TextStyle };
  readonly bottomBar: {
    readonly background: string;
    readonly selected: string;
    readonly unselected: string;
    readonly label: TextStyle;
  };
}

function buildTheme(brightness: 'light' | 'dark'): AppTheme {
  const dark = brightness === 'dark';
  const fg = dark ? AppColors.white : AppColors.black;
  const bg = dark ? AppColors.black : AppColors.white;
  const style = AppTextStyle.appMediumTextStyle;
  return {
    brightness,
    primary: AppColors.primary,
    background: bg,
    appBar: { background: bg, surfaceTint: bg, title: style({ size: 18, fontWeight: '700', color: fg }) },
    bodyText: style({ size: 12, fontWeight: '500', color: fg }),
    secondaryText: style({ size: 12, fontWeight: '400', color: dark ? AppColors.darkSecondaryText : AppColors.black }),
    titleText: style({ fontWeight: '700', color: fg }),
    accentLabel: style({ size: 14, fontWeight: '700', color: AppColors.primary }),
    listRow: { iconColor: dark ? AppColors.grey : AppColors.black, title: style({ size: 14, fontWeight: '400', color: fg }) },
    bottomBar: {
      background: bg,
      selected: AppColors.primary,
      unselected: AppColors.navUnselected,
      label: style({ size: 10, fontWeight: '500' }),
    },
  };
}

/** Both themes, made once at the root view's first build with the font of the language stored then. */
export class ThemeService {
  private static _instance: ThemeService | undefined;

  readonly lightTheme: AppTheme;
  readonly darkTheme: AppTheme;

  private constructor() {
    this.lightTheme = buildTheme('light');
    this.darkTheme = buildTheme('dark');
  }

  static get instance(): ThemeService {
    ThemeService._instance ??= new ThemeService();
    return ThemeService._instance;
  }
}

export const ThemeContext = createContext<AppTheme | null>(null);

/** The theme in effect; the root view provides it. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? ThemeService.instance.lightTheme;
}
