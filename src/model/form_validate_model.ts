/** The result of a form check made by a state container: valid, or not valid with the reason to show. */
export class FormValidateModel {
  readonly isValid: boolean;
  /** Undefined when valid. */
  readonly message?: string;

  constructor(fields: { isValid: boolean; message?: string }) {
    this.isValid = fields.isValid;
    this.message = fields.message;
  }
}
