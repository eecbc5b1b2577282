import { useSyncExternalStore } from 'react';

/**
 * The lifecycle of a form (or a delete dialog) whose request a state container runs, and whose
 * fields outlive its page. It is the one gate every submission of the app goes through.
 *
 * - `save` runs one submission; while it runs, another of the same form is refused (its run is
 *   never called), so one press makes one request. The form is emptied only when that save
 *   reports success (the `saved` callback it hands to the run) and the form was not renewed
 *   meanwhile (the page was opened again, another record loaded). A failed save keeps everything typed.
 * - `isSaving` and `subscribe` are the running flag the page draws its spinner from, and refuses
 *   back by: never the class of the container's current state, since any other state (a list
 *   load ending, a date picked) may arrive during the save.
 * - `open` is what every opening of the form's page calls, add or edit: a save still running for
 *   an earlier opening no longer empties it.
 * - `ticket` stamps late work, such as a picture download for the record being edited; its check
 *   answers false once the form was renewed (reloaded, emptied, left, given a newer picture).
 * - `leave` is what the page calls when it goes: the form is emptied at once, unless a save is
 *   under way, whose outcome then decides.
 *
 * A failed submission must still redraw its page when its message equals the state shown (states
 * carrying a message compare by it): end it with the error state followed by the initial state.
 *
 * @example
 * readonly saveSession = new FormSession('farm form', () => this.emptyFields());
 * await submitWith(this.saveSession, { emit, loading, call, onSuccess, onError });
 * // in the page
 * const saving = useFormSaving(bloc.saveSession);
 */
export class FormSession {
  private generation = 0;
  private running = false;
  private readonly listeners = new Set<() => void>();

  /**
   * @param name what the form is, for the table test that holds every form of the app
   * @param empty empties the form's fields; `clear`, `leave` and a successful save call it
   */
  constructor(
    readonly name: string,
    private readonly empty: () => void = () => {},
  ) {}

  /** Whether a submission is under way. */
  get isSaving(): boolean {
    return this.running;
  }

  /** Calls `listener` whenever `isSaving` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs a submission, unless one is already running: then nothing is sent and the result is
   * undefined. The run calls `saved()` once the save succeeded: the form is then emptied, unless
   * it was renewed since the save began (the user moved on to another record or a new form).
   */
  async save<T>(run: (saved: () => void) => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    const sameForm = this.ticket();
    this.setRunning(true);
    try {
      return await run(() => {
        if (sameForm()) this.clear();
      });
    } finally {
      this.setRunning(false);
    }
  }

  /** The form's page opened (to add or to edit): an earlier save's success no longer empties it. */
  open(): void {
    this.renew();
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
    if (!this.running) this.clear();
  }

  private setRunning(running: boolean): void {
    this.running = running;
    this.listeners.forEach((listener) => listener());
  }
}

/** Whether `session` is submitting, redrawn whenever that changes, whatever states arrive meanwhile. */
export function useFormSaving(session: FormSession): boolean {
  return useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.isSaving,
  );
}
