import { phoneRules } from './phone_rules_loader';

/** A country of the phone field and the country picker, with its dial code and number lengths. */
export class CountryModel {
  private static list: readonly CountryModel[] | undefined;

  private constructor(
    /** ISO 3166 code, such as "GB". */
    readonly isoCode: string,
    /** The English name; this is what registration sends. */
    readonly name: string,
    /** The dial code with its leading "+", such as "+44". */
    readonly dialCode: string,
    /** The fewest and most digits of a national number. */
    readonly minLength: number,
    readonly maxLength: number,
  ) {}

  /** Every country, sorted by name; made once, after `loadPhoneRules()` succeeded. */
  static all(): readonly CountryModel[] {
    CountryModel.list ??= phoneRules()
      .countryRows()
      .map((row) => new CountryModel(row.isoCode, row.name, row.dialCode, row.minLength, row.maxLength))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
    return CountryModel.list;
  }

  static byIsoCode(isoCode: string): CountryModel | undefined {
    return CountryModel.all().find((country) => country.isoCode === isoCode);
  }

  /** The country's flag, drawn by the platform from the ISO code's two regional letters. */
  get flag(): string {
    return String.fromCodePoint(...[...this.isoCode.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
  }

  /** True when the digit count lies within the country's shortest and longest number. */
  acceptsLength(digits: number): boolean {
    return digits >= this.minLength && digits <= this.maxLength;
  }

  /** Search by any part of the name (ignoring case), the dial code or the ISO code. */
  matches(query: string): boolean {
    const wanted = query.trim().toLowerCase();
    if (wanted === '') return true;
    const digits = wanted.replace(/^\+/, '');
    return (
      this.name.toLowerCase().includes(wanted) ||
      this.isoCode.toLowerCase() === wanted ||
      (digits !== '' && /^\d+$/.test(digits) && this.dialCode.slice(1).startsWith(digits))
    );
  }
}
