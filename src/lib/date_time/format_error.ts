/** A text that does not have the form a reader expects (a date-time, a clock time, a number). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
