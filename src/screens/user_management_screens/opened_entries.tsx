import { createContext, useContext } from 'react';

import type { EntryResult } from '@/utils/app_navigator';

/** The forms and dialogs the user-management page may close after a save or a delete. */
export type OpenedEntryKind = 'roleForm' | 'roleDialog' | 'userForm' | 'userDialog';

/**
 * Remembers the last form or dialog of each kind that was opened, so that the page's listener
 * closes that very entry after its save or delete, never whatever page happens to be on top.
 */
export class OpenedEntries {
  private readonly entries = new Map<OpenedEntryKind, EntryResult<unknown>>();

  /** Opens an entry and remembers it. */
  open(kind: OpenedEntryKind, entry: EntryResult<unknown>): void {
    this.entries.set(kind, entry);
    void entry.then(() => {
      if (this.entries.get(kind) === entry) this.entries.delete(kind);
    });
  }

  /** Closes the remembered entry of the kind; nothing when it is already gone. */
  close(kind: OpenedEntryKind): void {
    this.entries.get(kind)?.close();
    this.entries.delete(kind);
  }
}

export const OpenedEntriesContext = createContext<OpenedEntries>(new OpenedEntries());

export function useOpenedEntries(): OpenedEntries {
  return useContext(OpenedEntriesContext);
}
