import { BlocState } from '@/lib/bloc/bloc';
import { NoticeState } from '@/lib/bloc/message_state';

/** Every state compares by its kind alone, its message not counted. */
export abstract class ContactUsState extends BlocState {}

export class ContactUsInitial extends ContactUsState {}

/** The mail is being sent. */
export class FormSubmittingState extends ContactUsState {}

/** The mail server accepted the mail. */
export class FormSubmitedState extends NoticeState implements ContactUsState {}

/** Sending failed; the message says why. */
export class FormErrorState extends NoticeState implements ContactUsState {}
