import type { SmtpSocket } from './socket';
import { SmtpError, type SmtpReply } from './smtp_error';

const replyLinePattern = /^(\d{3})(?:([ -])(.*))?$/;

function timeoutError(): SmtpError {
  return new SmtpError('timeout', 'The mail server did not answer in time.');
}

/**
 * Settles with `work`, or rejects with a time-out after `ms`; a value that arrives too late
 * is handed to `discardLate` (a socket to close, say).
 */
export function withTimeout<T>(work: Promise<T>, ms: number, discardLate: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(timeoutError());
    }, ms);
    work.then(
      (value) => {
        if (timedOut) {
          discardLate(value);
          return;
        }
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

interface Waiter {
  resolve(reply: SmtpReply): void;
  reject(error: SmtpError): void;
}

/** One SMTP conversation: sends lines, reads whole (multi-line) replies, each within the time-out. */
export class SmtpConnection {
  private socket!: SmtpSocket;
  private buffer = '';
  private partial: { code: number; lines: string[] } | undefined;
  private readonly replies: SmtpReply[] = [];
  private waiter: Waiter | undefined;
  private failure: SmtpError | undefined;

  constructor(
    socket: SmtpSocket,
    private readonly timeoutMs: number,
  ) {
    this.attach(socket);
  }

  /** Sends one command line. */
  send(line: string): void {
    this.socket.write(`${line}\r\n`);
  }

  /** Sends text as it stands (the message after DATA). */
  sendRaw(text: string): void {
    this.socket.write(text);
  }

  /** The next reply of the server. */
  read(): Promise<SmtpReply> {
    const ready = this.replies.shift();
    if (ready) return Promise.resolve(ready);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise<SmtpReply>((resolve, reject) => {
      const timer = setTimeout(() => this.fail(timeoutError()), this.timeoutMs);
      this.waiter = {
        resolve: (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
    });
  }

  /** Moves the conversation onto TLS; afterwards every line goes over the verified connection. */
  async startTls(host: string): Promise<void> {
    // Anything the server sent after its go-ahead was sent in clear and must not be read as
    // if it came over TLS.
    if (this.buffer !== '' || this.partial || this.replies.length > 0) {
      const error = new SmtpError('tls', 'The mail server sent unexpected data before the secure connection was set up.');
      this.fail(error);
      throw error;
    }
    const plain = this.socket;
    // Failures of the upgrade arrive as its rejection, not as events of the plain socket.
    plain.listen({ data: () => {}, error: () => {}, close: () => {} });
    let secure: SmtpSocket;
    try {
      secure = await withTimeout(plain.startTls(host), this.timeoutMs, (late) => late.destroy());
    } catch (error) {
      const failure =
        error instanceof SmtpError
          ? error
          : new SmtpError('tls', `The mail server's certificate could not be verified (${errorText(error)})`);
      this.fail(failure);
      throw failure;
    }
    this.attach(secure);
  }

  /** Ends the conversation; later events of the socket are ignored. */
  close(): void {
    this.fail(new SmtpError('connection', 'The connection to the mail server was closed.'));
  }

  private attach(socket: SmtpSocket): void {
    this.socket = socket;
    socket.listen({
      data: (text) => this.receive(text),
      error: (error) =>
        this.fail(new SmtpError('connection', `The connection to the mail server failed (${errorText(error)})`)),
      close: () => this.fail(new SmtpError('connection', 'The mail server closed the connection.')),
    });
  }

  private receive(text: string): void {
    if (this.failure) return;
    this.buffer += text;
    let end = this.buffer.indexOf('\n');
    while (end >= 0) {
      const line = this.buffer.slice(0, end).replace(/\r$/, '');
      this.buffer = this.buffer.slice(end + 1);
      if (!this.receiveLine(line)) return;
      end = this.buffer.indexOf('\n');
    }
  }

  /** Adds a line to the reply being read; false when the conversation failed. */
  private receiveLine(line: string): boolean {
    const match = replyLinePattern.exec(line);
    const code = match ? Number(match[1]) : NaN;
    if (!match || (this.partial && this.partial.code !== code)) {
      this.fail(new SmtpError('protocol', 'The mail server sent a reply that could not be read.'));
      return false;
    }
    const lines = [...(this.partial?.lines ?? []), match[3] ?? ''];
    if (match[2] === '-') {
      this.partial = { code, lines };
      return true;
    }
    this.partial = undefined;
    const reply: SmtpReply = { code, lines };
    const waiter = this.waiter;
    this.waiter = undefined;
    if (waiter) waiter.resolve(reply);
    else this.replies.push(reply);
    return true;
  }

  private fail(error: SmtpError): void {
    if (this.failure) return;
    this.failure = error;
    this.socket.destroy();
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.reject(error);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
