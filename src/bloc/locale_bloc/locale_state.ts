import { BlocState } from '@/lib/bloc/bloc';
import type { AppLanguageCode } from '@/gen_l10n/app_localizations';

export abstract class LocaleState extends BlocState {}

export class LocaleInitial extends LocaleState {}

export class SetLocaleState extends LocaleState {
  /** The chosen locale: a language code alone. */
  constructor(readonly locale: AppLanguageCode) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locale];
  }
}
