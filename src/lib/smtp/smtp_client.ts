import { SmtpConnection, errorText, withTimeout } from './connection';
import { base64Utf8, buildMessage, dataPayload, type MailContent } from './message';
import type { SmtpSocket, SocketFactory } from './socket';
import { SmtpError, type SmtpErrorCode, type SmtpReply } from './smtp_error';

/** Mail submission (RFC 6409). */
export const defaultSmtpPort = 587;
export const defaultSmtpTimeoutMs = 60_000;

/** The mail and the account that sends it. */
export interface SendMailRequest extends MailContent {
  readonly host: string;
  /** 587 when not given. */
  readonly port?: number;
  readonly username: string;
  /** Sent only over a verified TLS connection; never logged. */
  readonly password: string;
}

export interface SendMailOptions {
  /** Opens the TCP connection: the phone's sockets in the app, Node's in tests. */
  readonly connect: SocketFactory;
  /** Limit on connecting and on each reply; 60 seconds when not given. */
  readonly timeoutMs?: number;
}

// Phones have no host name of their own worth giving; an address literal is always accepted.
const clientName = '[127.0.0.1]';

type Extensions = ReadonlyMap<string, readonly string[]>;

function expectReply(reply: SmtpReply, codes: readonly number[], errorCode: SmtpErrorCode, message: string): void {
  if (!codes.includes(reply.code)) throw new SmtpError(errorCode, message, reply);
}

/** The keywords of an EHLO reply (after its first line) with their parameters, upper-cased. */
function readExtensions(reply: SmtpReply): Extensions {
  const extensions = new Map<string, string[]>();
  for (const line of reply.lines.slice(1)) {
    const [keyword = '', ...parameters] = line.trim().toUpperCase().split(/\s+/);
    extensions.set(keyword, parameters);
  }
  return extensions;
}

/** EHLO, or HELO when the server refuses EHLO (HELO offers no extensions). */
async function greet(connection: SmtpConnection): Promise<Extensions> {
  connection.send(`EHLO ${clientName}`);
  const reply = await connection.read();
  if (reply.code === 250) return readExtensions(reply);
  if (reply.code < 500) throw new SmtpError('rejected', 'The mail server refused the greeting', reply);
  connection.send(`HELO ${clientName}`);
  expectReply(await connection.read(), [250], 'rejected', 'The mail server refused the greeting');
  return new Map();
}

/** AUTH LOGIN when offered, else AUTH PLAIN. */
async function authenticate(connection: SmtpConnection, extensions: Extensions, username: string, password: string): Promise<void> {
  const methods = extensions.get('AUTH') ?? [];
  const refused = 'The mail server refused the sign-in';
  if (methods.includes('LOGIN')) {
    connection.send('AUTH LOGIN');
    expectReply(await connection.read(), [334], 'auth', refused);
    connection.send(base64Utf8(username));
    expectReply(await connection.read(), [334], 'auth', refused);
    connection.send(base64Utf8(password));
  } else if (methods.includes('PLAIN')) {
    connection.send(`AUTH PLAIN ${base64Utf8(`\u0000${username}\u0000${password}`)}`);
  } else {
    throw new SmtpError('auth', 'The mail server offers no sign-in method that this app can use.');
  }
  expectReply(await connection.read(), [235], 'auth', refused);
}

async function converse(connection: SmtpConnection, request: SendMailRequest, message: string): Promise<void> {
  expectReply(await connection.read(), [220], 'rejected', 'The mail server refused the connection');
  const plainExtensions = await greet(connection);
  // Nothing else is sent, and never the password, unless the connection can be secured.
  if (!plainExtensions.has('STARTTLS')) {
    throw new SmtpError('tls', 'The mail server does not offer a secure connection.');
  }
  connection.send('STARTTLS');
  expectReply(await connection.read(), [220], 'tls', 'The mail server refused a secure connection');
  await connection.startTls(request.host);

  connection.send(`EHLO ${clientName}`);
  const secureGreeting = await connection.read();
  expectReply(secureGreeting, [250], 'rejected', 'The mail server refused the greeting');
  await authenticate(connection, readExtensions(secureGreeting), request.username, request.password);

  connection.send(`MAIL FROM:<${request.from.address}>`);
  expectReply(await connection.read(), [250], 'rejected', 'The mail server refused the sender');
  connection.send(`RCPT TO:<${request.to}>`);
  expectReply(await connection.read(), [250, 251], 'rejected', 'The mail server refused the recipient');
  connection.send('DATA');
  expectReply(await connection.read(), [354], 'rejected', 'The mail server refused the message');
  connection.sendRaw(dataPayload(message));
  expectReply(await connection.read(), [250], 'rejected', 'The mail server refused the message');

  connection.send('QUIT');
  try {
    await connection.read();
  } catch {
    // The message is already accepted; how the server says goodbye does not matter.
  }
}

async function open(connect: SocketFactory, host: string, port: number, timeoutMs: number): Promise<SmtpSocket> {
  try {
    return await withTimeout(connect(host, port), timeoutMs, (late) => late.destroy());
  } catch (error) {
    if (error instanceof SmtpError) throw error;
    throw new SmtpError('connection', `Could not connect to the mail server (${errorText(error)})`);
  }
}

/**
 * Sends one plain-text mail by authenticated SMTP submission over STARTTLS. Rejects with an
 * `SmtpError` whose message can be shown as it stands; server refusals carry the server's reply.
 */
export async function sendMail(request: SendMailRequest, options: SendMailOptions): Promise<void> {
  const message = buildMessage(request, new Date());
  const timeoutMs = options.timeoutMs ?? defaultSmtpTimeoutMs;
  const socket = await open(options.connect, request.host, request.port ?? defaultSmtpPort, timeoutMs);
  const connection = new SmtpConnection(socket, timeoutMs);
  try {
    await converse(connection, request, message);
  } finally {
    connection.close();
  }
}
