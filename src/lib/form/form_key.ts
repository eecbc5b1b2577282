/** A field of a mounted form: checks its value and shows or hides its message. */
export interface FormFieldHandle {
  /** Runs the field's check, shows its message and tells whether it passed. */
  validate(): boolean;
  /** Hides the message. */
  reset(): void;
}

/**
 * Names one form. The key outlives the page: it validates only while its form is mounted and
 * reports invalid when no form is mounted.
 */
export class FormKey {
  private fields: Set<FormFieldHandle> | null = null;

  get isMounted(): boolean {
    return this.fields !== null;
  }

  /** Called by the form view when it mounts; returns the unmount. */
  attach(): () => void {
    const fields = new Set<FormFieldHandle>();
    this.fields = fields;
    return () => {
      if (this.fields === fields) this.fields = null;
    };
  }

  /** Called by a field inside the mounted form; returns the removal. */
  register(field: FormFieldHandle): () => void {
    const fields = this.fields;
    fields?.add(field);
    return () => {
      fields?.delete(field);
    };
  }

  /** Runs every field's check (all of them, so every message shows) and tells whether all passed. */
  validate(): boolean {
    if (!this.fields) return false;
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    this.fields?.forEach((field) => field.reset());
  }
}
