import { createContext, useContext } from 'react';

import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import type { AppTextKey } from './app_localizations_en';
import { AppLocalizationsUr } from './app_localizations_ur';

/** The languages the app speaks, in the order it offers them. */
export type AppLanguageCode = 'en' | 'ur' | 'ar';
export const supportedLanguageCodes: readonly AppLanguageCode[] = ['en', 'ur', 'ar'];

/** Every localised text of the app, in one language. */
export type AppLocalizations = Readonly<Record<AppTextKey, string>>;

export interface AppLocale {
  readonly code: AppLanguageCode;
  /** Urdu and Arabic are laid out right to left. */
  readonly isRtl: boolean;
}

/** The texts of a supported language code; any other code is a fault of the text tables. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (locale) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
    case 'ur':
      return AppLocalizationsUr;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'The generated tables of localised texts are missing this language.',
  );
}

/** A stored or chosen code that is none of the three supported ones falls back to English. */
export function resolveLanguageCode(code: string | null | undefined): AppLanguageCode {
  return supportedLanguageCodes.find((supported) => supported === code) ?? 'en';
}

interface AppLocaleScope extends AppLocale {
  readonly texts: AppLocalizations;
}

// One scope object per language, so views re-render only when the language changes.
const scopes: Readonly<Record<AppLanguageCode, AppLocaleScope>> = {
  en: { code: 'en', isRtl: false, texts: lookupAppLocalizations('en') },
  ur: { code: 'ur', isRtl: true, texts: lookupAppLocalizations('ur') },
  ar: { code: 'ar', isRtl: true, texts: lookupAppLocalizations('ar') },
};

export function appLocaleScope(code: AppLanguageCode): AppLocaleScope {
  return scopes[code];
}

/** Provided by the root view; English for a view rendered outside it (a test of one widget). */
export const AppLocaleContext = createContext<AppLocaleScope>(scopes.en);

/** The texts of the current language. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocaleContext).texts;
}

/** The current language and its direction; widgets read this, never the platform's setting. */
export function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext);
}
