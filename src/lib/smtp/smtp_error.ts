/** What went wrong, for callers that react differently (the message is for people). */
export type SmtpErrorCode =
  | 'invalid-input'
  | 'unsupported'
  | 'connection'
  | 'timeout'
  | 'tls'
  | 'auth'
  | 'rejected'
  | 'protocol';

/** A reply of the server: its code and the text of each of its lines. */
export interface SmtpReply {
  readonly code: number;
  readonly lines: readonly string[];
}

/** Renders a reply as one line, e.g. "535 5.7.8 Invalid credentials". */
export function replyText(reply: SmtpReply): string {
  return `${reply.code} ${reply.lines.join(' ')}`.trim();
}

/** A failed send; `message` can be shown to the user as it stands. */
export class SmtpError extends Error {
  override readonly name = 'SmtpError';

  constructor(
    readonly code: SmtpErrorCode,
    message: string,
    readonly reply?: SmtpReply,
  ) {
    super(reply ? `${message}: ${replyText(reply)}` : message);
  }
}
