import type { ReactElement } from 'react';

/** Pages fill the screen; dialogs sit centred over a dimmed barrier; sheets rise from the bottom. */
export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface EntryOptions {
  readonly kind?: EntryKind;
  /** Whether a tap on the barrier closes a dialog or sheet; back closes it either way. */
  readonly barrierDismissible?: boolean;
  /** Whether the entry comes in with its opening motion (default true). */
  readonly animated?: boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactElement;
  readonly barrierDismissible: boolean;
  readonly animated: boolean;
}

/** Closes one given entry, wherever it sits; closing an entry that is already gone does nothing. */
export interface EntryHandle<T> {
  close(result?: T): void;
}

/** Settles with the value the entry is closed with, and can close that very entry. */
export type EntryResult<T> = Promise<T | undefined> & EntryHandle<T>;

/** Answers true when it dealt with the back action itself, so the entry stays. */
export type BackHandler = () => boolean;

interface LiveEntry extends StackEntry {
  settle(result: unknown): void;
  backHandlers: BackHandler[];
}

/**
 * One stack of pages, dialogs and bottom sheets. Entries below the top stay alive: the view
 * renders every entry, so their listeners keep running while something covers them.
 */
export class PageStackController {
  private live: LiveEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<T>(element: ReactElement, options: EntryOptions = {}): EntryResult<T> {
    const result = this.add<T>(element, options);
    this.changed();
    return result;
  }

  /** Puts a page on top and removes the page that was on top, which settles without a value. */
  pushReplacement<T>(element: ReactElement): EntryResult<T> {
    const replaced = this.live.at(-1);
    const result = this.add<T>(element, {});
    if (replaced) this.remove(replaced, undefined);
    this.changed();
    return result;
  }

  /** Puts a page on top and removes every other entry, each settling without a value. */
  removeAllAndPush<T>(element: ReactElement): EntryResult<T> {
    const removed = [...this.live];
    const result = this.add<T>(element, {});
    for (const entry of removed.reverse()) this.remove(entry, undefined);
    this.changed();
    return result;
  }

  /**
   * Puts a page in place of entry `id` and of every entry above it, each settling without a
   * value; the entries beneath stay. Nothing happens once that entry is gone.
   */
  replaceFrom(id: number, element: ReactElement): void {
    const at = this.live.findIndex((candidate) => candidate.id === id);
    if (at < 0) return;
    const removed = this.live.slice(at);
    this.add(element, {});
    for (const entry of removed.reverse()) this.remove(entry, undefined);
    this.changed();
  }

  /** Closes the top entry. The only page is never closed, so the stack is never empty. */
  pop(result?: unknown): void {
    const top = this.live.at(-1);
    if (top) this.close(top.id, result);
  }

  close(id: number, result?: unknown): void {
    const entry = this.live.find((candidate) => candidate.id === id);
    if (!entry || this.live.length === 1) return;
    this.remove(entry, result);
    this.changed();
  }

  /**
   * The back action: the top entry's own handlers come first (the newest first) and may keep
   * it; otherwise the top entry closes. Answers false on the only page, so the app may leave.
   */
  back(): boolean {
    const top = this.live.at(-1);
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler()) return true;
    }
    if (this.live.length === 1) return false;
    this.close(top.id);
    return true;
  }

  /**
   * A tap on the barrier of a dialog or sheet: it closes when it allows that and none of its back
   * handlers keeps it (a dialog that refuses back while it works refuses the tap too).
   */
  dismiss(id: number): void {
    const entry = this.live.find((candidate) => candidate.id === id);
    if (!entry?.barrierDismissible) return;
    for (const handler of [...entry.backHandlers].reverse()) {
      if (handler()) return;
    }
    this.close(id);
  }

  /** Registers a back handler of one entry; returns the unregister. */
  addBackHandler(id: number, handler: BackHandler): () => void {
    const entry = this.live.find((candidate) => candidate.id === id);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((registered) => registered !== handler);
    };
  }

  private add<T>(element: ReactElement, options: EntryOptions): EntryResult<T> {
    const id = this.nextId++;
    let settle: (result: unknown) => void = () => {};
    const promise = new Promise<T | undefined>((resolve) => {
      settle = (result) => resolve(result as T | undefined);
    });
    this.live.push({
      id,
      kind: options.kind ?? 'page',
      element,
      barrierDismissible: options.barrierDismissible ?? true,
      animated: options.animated ?? true,
      settle,
      backHandlers: [],
    });
    return Object.assign(promise, { close: (result?: T) => this.close(id, result) });
  }

  private remove(entry: LiveEntry, result: unknown): void {
    this.live = this.live.filter((candidate) => candidate !== entry);
    entry.settle(result);
  }

  private changed(): void {
    // The same entry objects, so views of entries that did not change keep their props.
    this.snapshot = [...this.live];
    for (const listener of [...this.listeners]) listener();
  }
}
