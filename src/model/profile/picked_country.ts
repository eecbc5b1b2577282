/** The country of residence on the profile form: a loaded profile gives only its name. */
export interface PickedCountry {
  readonly name: string;
  /** ISO 3166 code, such as "PK"; empty for a loaded profile. */
  readonly isoCode: string;
  /** The dial code without "+", such as "92"; empty for a loaded profile. */
  readonly dialCode: string;
}

/** A country as the country picker gives it: ISO code, English name and "+" dial code. */
interface PickerCountry {
  readonly isoCode: string;
  readonly name: string;
  readonly dialCode: string;
}

export function pickedCountryOf(country: PickerCountry): PickedCountry {
  return { name: country.name, isoCode: country.isoCode, dialCode: country.dialCode.replace(/^\+/, '') };
}
