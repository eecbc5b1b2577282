export abstract class LocaleEvent {
  protected readonly _brand = 'LocaleEvent';
}

/** The user chose a language, by its English name ("English", "Urdu" or "Arabic"). */
export class SetLocaleEvent extends LocaleEvent {
  constructor(readonly languageName: string) {
    super();
  }
}
