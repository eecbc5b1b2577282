/** Stand-in until the shared piece lands: the entry a request came from. */
export interface RequestOrigin {
  close(): void;
}

export const noOrigin: RequestOrigin = { close: () => {} };
