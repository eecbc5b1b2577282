import countries from 'i18n-iso-countries/index';
import englishNames from 'i18n-iso-countries/langs/en.json';
import { Metadata, getCountries, getCountryCallingCode } from 'libphonenumber-js';
import type { CountryCode } from 'libphonenumber-js';

// English names ship with the app: phone engines do not all have the platform's region names,
// and registration sends the name. Only English is registered, so no other table is bundled.
countries.registerLocale(englishNames);

// Dialling regions of the phone rules that the name list does not hold as countries.
const regionsWithoutCountryName: Readonly<Partial<Record<CountryCode, string>>> = {
  AC: 'Ascension Island',
  TA: 'Tristan da Cunha',
};

function englishName(code: CountryCode): string {
  return countries.getName(code, 'en') ?? regionsWithoutCountryName[code] ?? code;
}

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

  /** Every country, sorted by name; made once. */
  static all(): readonly CountryModel[] {
    if (!CountryModel.list) {
      CountryModel.list = getCountries()
        .map((code) => CountryModel.make(code, englishName(code)))
        .sort((a, b) => a.name.localeCompare(b.name, 'en'));
    }
    return CountryModel.list;
  }

  static byIsoCode(isoCode: string): CountryModel | undefined {
    return CountryModel.all().find((country) => country.isoCode === isoCode);
  }

  private static make(code: CountryCode, name: string): CountryModel {
    const metadata = new Metadata();
    metadata.selectNumberingPlan(code);
    const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
    const min = lengths.length > 0 ? Math.min(...lengths) : 1;
    const max = lengths.length > 0 ? Math.max(...lengths) : 17;
    return new CountryModel(code, name, `+${getCountryCallingCode(code)}`, min, max);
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
