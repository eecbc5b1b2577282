/** What the app store says about a newer version of the app. */
export type UpdateCheck =
  | { readonly available: false }
  /**
   * `required`: the store lets the update run only at once (no "Later"); `immediate`: the store
   * allows the flow that installs at once, else only the one that downloads in the background.
   */
  | { readonly available: true; readonly required: boolean; readonly immediate: boolean };

export const noUpdate: UpdateCheck = { available: false };
