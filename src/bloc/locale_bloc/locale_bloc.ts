import type { AppLanguageCode } from '@/gen_l10n/app_localizations';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { loadLanguageFonts } from '@/utils/language_fonts';
import { MyPref } from '@/utils/my_pref';

import { SetLocaleEvent } from './locale_event';
import type { LocaleEvent } from './locale_event';
import { LocaleInitial, SetLocaleState } from './locale_state';
import type { LocaleState } from './locale_state';

// A map, not an object: a name such as "constructor" must not find anything.
const codesByName: ReadonlyMap<string, AppLanguageCode> = new Map<string, AppLanguageCode>([
  ['English', 'en'],
  ['Urdu', 'ur'],
  ['Arabic', 'ar'],
]);

/** The app's language; one instance lives above the root view for the whole run. */
export class LocaleBloc extends Bloc<LocaleEvent, LocaleState> {
  constructor() {
    super(new LocaleInitial());
    this.on(SetLocaleEvent, (event, emit) => this._setLanguage(event, emit));
  }

  private async _setLanguage(event: SetLocaleEvent, emit: Emitter<LocaleState>): Promise<void> {
    // Exact names only: "urdu" is not a language the app knows, so it falls back to English.
    const code = codesByName.get(event.languageName) ?? 'en';
    // The new script's fonts first: no text of the new language is drawn in a fallback face.
    await loadLanguageFonts(code);
    await MyPref.saveLanguageCode(code);
    emit(new SetLocaleState(code));
  }
}
