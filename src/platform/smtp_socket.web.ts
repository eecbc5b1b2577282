import type { SocketFactory } from '@/lib/smtp/socket';
import { SmtpError } from '@/lib/smtp/smtp_error';

/** Browsers cannot open mail connections: the web build says so instead of sending. */
export const connectSmtpSocket: SocketFactory = () =>
  Promise.reject(new SmtpError('unsupported', 'Sending needs the phone app.'));
