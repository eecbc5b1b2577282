/** Helpers for the SMTP tests: certificates, a recording socket factory, a local server, a mail reader. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { SMTPServer, type SMTPServerOptions, type SMTPServerSession } from 'smtp-server';

import type { SmtpSocket, SocketFactory } from './socket';

export interface KeyPair {
  readonly key: string;
  readonly cert: string;
}

/**
 * A certificate with a key, for the names in `subjectAltName` (e.g. "IP:127.0.0.1"), signed by
 * `issuer` or else by itself; without alternative names or issuer, an authority to sign others.
 */
export function makeCertificate(commonName: string, subjectAltName?: string, issuer?: KeyPair): KeyPair {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'smtp-cert-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    const signing: string[] = [];
    if (issuer) {
      fs.writeFileSync(path.join(dir, 'issuer.pem'), issuer.cert);
      fs.writeFileSync(path.join(dir, 'issuer-key.pem'), issuer.key);
      signing.push('-CA', path.join(dir, 'issuer.pem'), '-CAkey', path.join(dir, 'issuer-key.pem'));
      signing.push('-addext', 'basicConstraints=critical,CA:FALSE');
    }
    if (subjectAltName !== undefined) signing.push('-addext', `subjectAltName=${subjectAltName}`);
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', keyFile, '-out', certFile, '-days', '2', '-subj', `/CN=${commonName}`, ...signing,
    ], { stdio: 'ignore' });
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export interface Written {
  readonly text: string;
  /** Whether it went over the TLS socket. */
  readonly secure: boolean;
}

/** Wraps a factory so that everything the client writes is kept, with whether it was encrypted. */
export function recording(factory: SocketFactory): { factory: SocketFactory; written: Written[] } {
  const written: Written[] = [];
  const wrap = (socket: SmtpSocket, secure: boolean): SmtpSocket => ({
    write: (text) => {
      written.push({ text, secure });
      socket.write(text);
    },
    listen: (listeners) => socket.listen(listeners),
    destroy: () => socket.destroy(),
    startTls: async (host) => wrap(await socket.startTls(host), true),
  });
  return { factory: async (host, port) => wrap(await factory(host, port), false), written };
}

/** The lines written, e.g. ["EHLO [127.0.0.1]", "STARTTLS"]. */
export function commandLines(written: readonly Written[]): string[] {
  return written.flatMap((entry) => entry.text.split('\r\n').filter((line) => line !== ''));
}

export interface ReceivedMail {
  readonly mailFrom: string;
  readonly rcptTo: readonly string[];
  readonly raw: string;
}

export interface AuthAttempt {
  readonly method: string;
  readonly username: string | undefined;
  readonly password: string | null | undefined;
  readonly secure: boolean;
}

export interface TestServer {
  readonly port: number;
  readonly mails: ReceivedMail[];
  readonly auths: AuthAttempt[];
  /** Failures of connections, such as a client ending the TLS handshake with an alert. */
  readonly errors: Error[];
  close(): Promise<void>;
}

function addressOf(session: SMTPServerSession): { mailFrom: string; rcptTo: string[] } {
  const from = session.envelope.mailFrom;
  return { mailFrom: from ? from.address : '', rcptTo: session.envelope.rcptTo.map((rcpt) => rcpt.address) };
}

/** An `smtp-server` on 127.0.0.1 that keeps every mail and sign-in, with one account. */
export async function startSmtpServer(
  options: SMTPServerOptions,
  account: { user: string; password: string },
): Promise<TestServer> {
  const mails: ReceivedMail[] = [];
  const auths: AuthAttempt[] = [];
  const server = new SMTPServer({
    logger: false,
    closeTimeout: 50,
    onAuth(auth, session, callback) {
      auths.push({ method: auth.method, username: auth.username, password: auth.password, secure: session.secure });
      if (auth.username === account.user && auth.password === account.password) callback(null, { user: auth.username });
      else callback(new Error('Invalid username or password'));
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        mails.push({ ...addressOf(session), raw: Buffer.concat(chunks).toString('latin1') });
        callback();
      });
    },
    ...options,
  });
  const errors: Error[] = [];
  server.on('error', (error) => errors.push(error));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.server.address() as net.AddressInfo).port;
  return { port, mails, auths, errors, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** A bare TCP server that answers each command line as `answer` says; for misbehaving servers. */
export async function startScriptedServer(
  greeting: string | undefined,
  answer: (command: string, socket: net.Socket) => void,
): Promise<{ port: number; commands: string[]; close(): Promise<void> }> {
  const commands: string[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    if (greeting !== undefined) socket.write(greeting);
    let buffer = '';
    socket.on('data', (chunk) => {
      buffer += chunk.toString('latin1');
      let end = buffer.indexOf('\r\n');
      while (end >= 0) {
        const command = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        commands.push(command);
        answer(command, socket);
        end = buffer.indexOf('\r\n');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  const close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return { port, commands, close };
}

/** RFC 2047 "B" words decoded (blanks between adjacent words dropped), read with Node's own decoder. */
export function decodeHeader(value: string): string {
  return value
    .replace(/(\?=)\s+(?==\?)/g, '$1')
    .replace(/=\?UTF-8\?B\?([^?]*)\?=/gi, (_, data: string) => Buffer.from(data, 'base64').toString('utf8'));
}

export interface ParsedMail {
  /** Header values by lower-cased name, unfolded, encoded-words left as sent. */
  readonly headers: ReadonlyMap<string, string>;
  /** The body, base64 decoded as UTF-8. */
  readonly text: string;
  /** The message's lines as sent. */
  readonly lines: readonly string[];
}

export function parseMail(raw: string): ParsedMail {
  const split = raw.indexOf('\r\n\r\n');
  const head = raw.slice(0, split);
  const headers = new Map<string, string>();
  for (const field of head.split(/\r\n(?![ \t])/)) {
    const colon = field.indexOf(':');
    headers.set(field.slice(0, colon).toLowerCase(), field.slice(colon + 1).replace(/\r\n(?=[ \t])/g, '').trim());
  }
  const body = raw.slice(split + 4).replace(/\r\n/g, '');
  return { headers, text: Buffer.from(body, 'base64').toString('utf8'), lines: raw.split('\r\n') };
}
