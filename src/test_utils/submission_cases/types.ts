/**
 * One row of the table that holds every form and delete dialog of the app
 * (src/utils/form_session.table.test.tsx). A row renders the page as a user meets it, with the
 * request it sends held until the test releases it.
 */
export interface SubmissionCase {
  /** The name its container gives the form's `FormSession`. */
  readonly form: string;
  /** Renders the page, ready to submit (fields filled), with its request held. */
  readonly setup: () => Promise<SubmissionPage>;
}

export type HeldOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export interface SubmissionPage {
  /** How many requests of this form reached the provider. */
  requests(): number;
  /** Presses the control a user presses to submit (save, upload, confirm the delete). */
  press(): Promise<void>;
  /** Whether that control is there to press (not replaced by the spinner). */
  buttonShown(): boolean;
  /** Releases the oldest held request with this outcome, and lets its states land. */
  release(outcome: HeldOutcome): Promise<void>;
  /** Sends every other state the page can receive while a submission runs (list loads ending, picks, taps). */
  driveOthers(): Promise<void>;
  /**
   * Forms only (not delete dialogs): leaves the page, opens another record (or a new form) and
   * types into it, and returns the check that its fields are still as typed.
   */
  openAnother?(): Promise<() => void>;
  /** Unmounts and closes what setup made. */
  cleanup?(): void;
}
