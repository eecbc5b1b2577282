import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import { sendMail } from '@/lib/smtp/smtp_client';
import type { SendMailRequest } from '@/lib/smtp/smtp_client';
import type { SocketFactory } from '@/lib/smtp/socket';
import { SmtpError } from '@/lib/smtp/smtp_error';
import { connectSmtpSocket } from '@/platform/smtp_socket';
import { AppConfig } from '@/utils/config';
import type { SupportSettings } from '@/utils/config';
import { FormSession } from '@/utils/form_session';
import { errorText } from '@/utils/request';

import { SentEmailEvent, SubmitEvent } from './contact_us_event';
import type { ContactUsEvent } from './contact_us_event';
import { ContactUsInitial, FormErrorState, FormSubmitedState, FormSubmittingState } from './contact_us_state';
import type { ContactUsState } from './contact_us_state';

export const querySubmittedText = 'Your Query Has Been Successfully Submitted';

/** How the form reaches the support mailbox; tests give their own server and sockets. */
export interface SupportMailer {
  readonly settings: SupportSettings;
  readonly connect: SocketFactory;
  /** 60 seconds when not given. */
  readonly timeoutMs?: number;
}

const appMailer: SupportMailer = { settings: AppConfig.support, connect: connectSmtpSocket };

/**
 * The support form: checks it and sends the question as an e-mail over SMTP from the phone to
 * the support mailbox; nothing goes to the farm server.
 */
export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  readonly formKey = new FormKey();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();
  /** The mail being sent: while it is, the form sends no other, and the page shows the spinner. */
  readonly supportForm = new FormSession('support form', () => {
    this.emailController.clear();
    this.nameController.clear();
    this.messageController.clear();
  });

  constructor(private readonly mailer: SupportMailer = appMailer) {
    super(new ContactUsInitial());
    this.on(SubmitEvent, (_event, emit) => this._submit(emit));
    this.on(SentEmailEvent, () => this._SentEmail());
  }

  /**
   * The mail goes out from the support account itself, with the typed name as its display name
   * and the typed address to reply to: a mail claiming to come from the user's own address
   * would be forged, and mail providers refuse it.
   */
  private _mail(): SendMailRequest {
    const { settings } = this.mailer;
    const name = this.nameController.text;
    const email = this.emailController.text;
    return {
      host: settings.smtpHost,
      port: settings.smtpPort,
      username: settings.mailbox,
      password: settings.smtpPassword,
      from: { name, address: settings.mailbox },
      to: settings.mailbox,
      // The address check passed on the trimmed text; blanks around it are no part of it.
      replyTo: email.trim(),
      subject: `User Query from ${name}`,
      text: `Message from: ${email}\n\n${this.messageController.text}`,
    };
  }

  private async _submit(emit: Emitter<ContactUsState>): Promise<void> {
    // Invalid fields show their own messages.
    if (this.supportForm.isSaving || !this.formKey.validate()) return;
    await this.supportForm.save(async (saved) => {
      emit(new FormSubmittingState());
      try {
        await sendMail(this._mail(), { connect: this.mailer.connect, timeoutMs: this.mailer.timeoutMs });
      } catch (error) {
        if (error instanceof SmtpError) console.debug('Message not sent.');
        // The client's failure texts name the problem and never the password; the initial state
        // after it redraws the page even when the same failure is shown.
        emit(new FormErrorState(errorText(error)));
        emit(new ContactUsInitial());
        return;
      }
      saved();
      emit(new FormSubmitedState(querySubmittedText));
    });
  }

  private _SentEmail(): void {}

  protected override onClose(): void {
    for (const controller of [this.nameController, this.emailController, this.messageController]) controller.dispose();
  }
}
