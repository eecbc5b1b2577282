export abstract class NavBarEvent {
  protected readonly _brand = 'NavBarEvent';
}

/** Shows the tab at `index` (0 to 3). */
export class TabChangedEvent extends NavBarEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Registers the phone's push token with the server; the container sends it to itself once. */
export class SendTokenEvent extends NavBarEvent {}
