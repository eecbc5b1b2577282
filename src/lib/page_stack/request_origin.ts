/**
 * The stack entry (page, dialog or sheet) a request was sent from. A form or dialog hands its own
 * entry to the event it sends; the container puts it into the state that ends the request, and
 * the listener closes that very entry: never the entry opened last or whatever is on top, and
 * nothing when the user has already closed it. `useStackEntry()` and the result of a push both
 * are one.
 */
export interface RequestOrigin {
  close(): void;
}

/** For requests sent from no entry (a list's own refresh): closing it does nothing. */
export const noOrigin: RequestOrigin = Object.freeze({ close: () => {} });
