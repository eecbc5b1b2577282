/**
 * The lifecycle of a form whose fields outlive its page (they belong to a state container).
 *
 * - `save` runs one save; the form is emptied only when that save reports success (the `saved`
 *   callback it hands to the run) and the form was not renewed meanwhile (another record loaded
 *   into it). A failed save keeps everything typed, whether or not the page is still open.
 * - `ticket` stamps late work, such as a picture download for the record being edited; its check
 *   answers false once the form was renewed (reloaded, emptied, left, given a newer picture).
 * - `leave` is what the page calls when it goes: the form is emptied at once, unless a save is
 *   under way, whose outcome then decides.
 *
 * @example
 * readonly session = new FormSession(() => this.emptyFields());
 * await this.session.save((saved) => requestWith({ ..., onSuccess: (reply) => { saved(); return ...; } }));
 */
export class FormSession {
  private generation = 0;
  private running = 0;

  /** `empty` empties the form's fields; `clear`, `leave` and a successful save call it. */
  constructor(private readonly empty: () => void = () => {}) {}

  /** Whether a save is under way. */
  get isSaving(): boolean {
    return this.running > 0;
  }

  /**
   * Runs a save. The run calls `saved()` once the save succeeded: the form is then emptied,
   * unless it was renewed since the save began (the user moved on to another record).
   */
  async save<T>(run: (saved: () => void) => Promise<T>): Promise<T> {
    const sameForm = this.ticket();
    this.running++;
    try {
      return await run(() => {
        if (sameForm()) this.clear();
      });
    } finally {
      this.running--;
    }
  }

  /** Stamps work that ends later; its check answers false once the form was renewed. */
  ticket(): () => boolean {
    const stamped = this.generation;
    return () => stamped === this.generation;
  }

  /** The form now holds something else (loaded anew, emptied, re-picked): older tickets expire. */
  renew(): void {
    this.generation++;
  }

  /** Empties the form now; work stamped before is dropped. */
  clear(): void {
    this.renew();
    this.empty();
  }

  /** The form's page went: empty it, unless a save is under way (its success empties it, its failure keeps it). */
  leave(): void {
    if (!this.isSaving) this.clear();
  }
}
