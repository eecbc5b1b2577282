export abstract class ContactUsEvent {
  protected readonly _brand = 'ContactUsEvent';
}

/** Checks the form and sends the question to the support mailbox. */
export class SubmitEvent extends ContactUsEvent {}

/** The tap on the support mailbox line; it changes nothing. */
export class SentEmailEvent extends ContactUsEvent {}
