/** A number as the phone field reports it: the country, its dial code and the national number as typed. */
export class PhoneNumber {
  constructor(
    /** ISO 3166 code, such as "GB". */
    readonly countryISOCode: string,
    /** The dial code with its leading "+", such as "+44". */
    readonly countryCode: string,
    readonly number: string,
  ) {}

  /** The dial code followed by the national number. */
  get completeNumber(): string {
    return this.countryCode + this.number;
  }
}
