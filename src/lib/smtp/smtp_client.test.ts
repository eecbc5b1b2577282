/**
 * @jest-environment node
 */
import type net from 'node:net';

import type { SMTPServerOptions } from 'smtp-server';

import { nodeSocketFactory } from './node_socket';
import type { SmtpSocket, SocketFactory } from './socket';
import { sendMail, type SendMailRequest } from './smtp_client';
import { SmtpError } from './smtp_error';
import {
  commandLines,
  decodeHeader,
  makeCertificate,
  parseMail,
  recording,
  startScriptedServer,
  startSmtpServer,
  type KeyPair,
  type TestServer,
} from './smtp_test_support';

const support = 'support@quillmere.test';
const password = 'abcdefghijklmnop';
const account = { user: support, password };
const urduName = ' علی رضا ';
const urduLine = 'مرغیوں کو بخار ہے اور وہ کھانا نہیں کھا رہیں۔ '.repeat(12);
// A line holding only ".", one starting with a dot, LF and CRLF line ends.
const typedText = `سلام\n.\n..\n.hidden\r\n${urduLine}\nآخری سطر`;

function mail(overrides: Partial<SendMailRequest> = {}): SendMailRequest {
  return {
    host: '127.0.0.1',
    port: 0,
    username: support,
    password,
    from: { name: urduName, address: support },
    to: support,
    replyTo: 'farmer@example.test',
    subject: `User Query from ${urduName}`,
    text: typedText,
    ...overrides,
  };
}

async function failure(work: Promise<unknown>): Promise<SmtpError> {
  const error = await work.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!(error instanceof SmtpError)) throw new Error(`expected an SmtpError, got ${String(error)}`);
  return error;
}

let trusted: KeyPair;
let otherHost: KeyPair;
let servers: { close(): Promise<void> }[] = [];

beforeAll(() => {
  trusted = makeCertificate('127.0.0.1', 'IP:127.0.0.1');
  otherHost = makeCertificate('mail.example.test', 'DNS:mail.example.test');
});

afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

async function smtpServer(options: SMTPServerOptions = {}): Promise<TestServer> {
  const server = await startSmtpServer({ key: trusted.key, cert: trusted.cert, ...options }, account);
  servers.push(server);
  return server;
}

describe('sendMail to a STARTTLS server', () => {
  it.each([
    { offered: ['LOGIN', 'PLAIN'], used: 'LOGIN' },
    { offered: ['PLAIN'], used: 'PLAIN' },
  ])('delivers the mail intact, signing in with $used over TLS when $offered is offered', async ({ offered, used }) => {
    const server = await smtpServer({ authMethods: offered });
    const { factory, written } = recording(nodeSocketFactory(trusted.cert));

    await sendMail(mail({ port: server.port }), { connect: factory });

    expect(server.auths).toEqual([{ method: used, username: support, password, secure: true }]);
    expect(server.mails).toHaveLength(1);
    const received = server.mails[0];
    expect(received.mailFrom).toBe(support);
    expect(received.rcptTo).toEqual([support]);
    const parsed = parseMail(received.raw);
    expect(decodeHeader(parsed.headers.get('from') ?? '')).toBe(`${urduName} <${support}>`);
    expect(parsed.headers.get('to')).toBe(support);
    expect(parsed.headers.get('reply-to')).toBe('farmer@example.test');
    expect(decodeHeader(parsed.headers.get('subject') ?? '')).toBe(`User Query from ${urduName}`);
    expect(parsed.headers.get('mime-version')).toBe('1.0');
    expect(parsed.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(parsed.headers.get('content-transfer-encoding')).toBe('base64');
    expect(parsed.headers.get('date')).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} \+0000$/);
    expect(parsed.text).toBe(typedText.replace(/\r?\n/g, '\r\n'));
    expect(parsed.lines.filter((line) => line.length > 78)).toEqual([]);
    // Only the greeting and STARTTLS go in clear: the password only ever travels over TLS.
    expect(written.filter((entry) => !entry.secure).map((entry) => entry.text)).toEqual([
      'EHLO [127.0.0.1]\r\n',
      'STARTTLS\r\n',
    ]);
    const texts = written.map((entry) => entry.text);
    expect(texts.slice(-5, -2)).toEqual([`MAIL FROM:<${support}>\r\n`, `RCPT TO:<${support}>\r\n`, 'DATA\r\n']);
    expect(texts.at(-2)).toMatch(/\r\n\.\r\n$/);
    expect(texts.at(-1)).toBe('QUIT\r\n');
  });

  it.each([
    {
      what: 'a wrong password',
      options: {},
      request: { password: 'wrongwrongwrongw' },
      code: 'auth',
      text: '535 Invalid username or password',
    },
    {
      what: 'no sign-in method the client knows',
      options: { authMethods: ['XOAUTH2'] },
      request: {},
      code: 'auth',
      text: 'offers no sign-in method',
    },
    {
      what: 'a refused sender',
      options: { onMailFrom: (_a: unknown, _s: unknown, done: (e: Error) => void) => done(Object.assign(new Error('Sender not allowed'), { responseCode: 553 })) },
      request: {},
      code: 'rejected',
      text: 'The mail server refused the sender: 553 Sender not allowed',
    },
    {
      what: 'a refused recipient',
      options: { onRcptTo: (_a: unknown, _s: unknown, done: (e: Error) => void) => done(Object.assign(new Error('No such user'), { responseCode: 550 })) },
      request: {},
      code: 'rejected',
      text: 'The mail server refused the recipient: 550 No such user',
    },
  ])('passes the server refusal on for $what', async ({ options, request, code, text }) => {
    const server = await smtpServer(options as SMTPServerOptions);

    const error = await failure(sendMail(mail({ port: server.port, ...request }), { connect: nodeSocketFactory(trusted.cert) }));

    expect(error.code).toBe(code);
    expect(error.message).toContain(text);
    expect(error.message).not.toContain(password);
    expect(server.mails).toEqual([]);
  });

  it('passes on a refusal of the message itself', async () => {
    const server = await smtpServer({
      onData(stream, _session, done) {
        stream.resume();
        stream.on('end', () => done(Object.assign(new Error('Message looks like spam'), { responseCode: 552 })));
      },
    });

    const error = await failure(sendMail(mail({ port: server.port }), { connect: nodeSocketFactory(trusted.cert) }));

    expect(error.code).toBe('rejected');
    expect(error.message).toBe('The mail server refused the message: 552 Message looks like spam');
  });

  it('sends nothing after EHLO, and no AUTH, to a server that offers no STARTTLS', async () => {
    const server = await smtpServer({ hideSTARTTLS: true });
    const { factory, written } = recording(nodeSocketFactory(trusted.cert));

    const error = await failure(sendMail(mail({ port: server.port }), { connect: factory }));

    expect(error.code).toBe('tls');
    expect(error.message).toBe('The mail server does not offer a secure connection.');
    expect(commandLines(written)).toEqual(['EHLO [127.0.0.1]']);
    expect(server.auths).toEqual([]);
  });

  it.each([
    { what: 'is not trusted', serverPair: () => trusted, trust: () => otherHost.cert },
    { what: 'names another host', serverPair: () => otherHost, trust: () => otherHost.cert },
  ])('refuses a certificate that $what, before signing in', async ({ serverPair, trust }) => {
    const server = await smtpServer({ key: serverPair().key, cert: serverPair().cert });
    const { factory, written } = recording(nodeSocketFactory(trust()));

    const error = await failure(sendMail(mail({ port: server.port }), { connect: factory }));

    expect(error.code).toBe('tls');
    expect(error.message).toMatch(/^The mail server's certificate could not be verified \(.+\)$/);
    expect(commandLines(written)).toEqual(['EHLO [127.0.0.1]', 'STARTTLS']);
    expect(server.auths).toEqual([]);
  });
});

describe('sendMail to a server that stops answering', () => {
  it.each([
    { what: 'before its greeting', greeting: undefined, answers: {}, commands: [] },
    { what: 'after EHLO', greeting: '220 ready\r\n', answers: {}, commands: ['EHLO [127.0.0.1]'] },
    {
      what: 'after STARTTLS',
      greeting: '220 ready\r\n',
      answers: { 'EHLO [127.0.0.1]': '250-hello\r\n250 STARTTLS\r\n' },
      commands: ['EHLO [127.0.0.1]', 'STARTTLS'],
    },
  ])('gives up $what', async ({ greeting, answers, commands }) => {
    const server = await startScriptedServer(greeting, (command, socket) => {
      const answer = (answers as Record<string, string>)[command];
      if (answer) socket.write(answer);
    });
    servers.push(server);

    const error = await failure(sendMail(mail({ port: server.port }), { connect: nodeSocketFactory(trusted.cert), timeoutMs: 50 }));

    expect(error.code).toBe('timeout');
    expect(error.message).toBe('The mail server did not answer in time.');
    expect(server.commands).toEqual(commands);
  });

  it('gives up while the TLS handshake hangs', async () => {
    const server = await startScriptedServer('220 ready\r\n', (command, socket) => {
      if (command.startsWith('EHLO')) socket.write('250-hello\r\n250 STARTTLS\r\n');
      if (command === 'STARTTLS') socket.write('220 go ahead\r\n');
    });
    servers.push(server);

    const error = await failure(sendMail(mail({ port: server.port }), { connect: nodeSocketFactory(trusted.cert), timeoutMs: 50 }));

    expect(error.code).toBe('timeout');
  });

  it('gives up when the server does not answer the sign-in', async () => {
    const server = await smtpServer({ onAuth: () => {} });

    const error = await failure(sendMail(mail({ port: server.port }), { connect: nodeSocketFactory(trusted.cert), timeoutMs: 50 }));

    expect(error.code).toBe('timeout');
    expect(server.mails).toEqual([]);
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits 60 seconds for a connection on port 587, then closes one that comes too late', async () => {
      let connected: (socket: SmtpSocket) => void = () => {};
      const connect = jest.fn<ReturnType<SocketFactory>, Parameters<SocketFactory>>(
        () => new Promise((resolve) => (connected = resolve)),
      );
      const outcome = failure(sendMail(mail({ port: undefined, host: 'smtp.example.test' }), { connect }));
      let settled = false;
      void outcome.then(() => (settled = true));

      await jest.advanceTimersByTimeAsync(59_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect((await outcome).code).toBe('timeout');
      expect(connect).toHaveBeenCalledWith('smtp.example.test', 587);
      const late = { write: jest.fn(), listen: jest.fn(), startTls: jest.fn(), destroy: jest.fn() };
      connected(late);
      await Promise.resolve();
      expect(late.destroy).toHaveBeenCalled();
      expect(late.write).not.toHaveBeenCalled();
    });
  });
});

describe('sendMail to a misbehaving server', () => {
  const ehlo = 'EHLO [127.0.0.1]';
  it.each([
    {
      what: 'refuses the connection',
      answers: {},
      greeting: '554 No service here\r\n',
      code: 'rejected',
      message: 'The mail server refused the connection: 554 No service here',
      commands: [],
    },
    {
      what: 'refuses EHLO and accepts HELO (which offers no STARTTLS)',
      answers: { [ehlo]: '502 Command not implemented\r\n', 'HELO [127.0.0.1]': '250 hello\r\n' },
      code: 'tls',
      message: 'The mail server does not offer a secure connection.',
      commands: [ehlo, 'HELO [127.0.0.1]'],
    },
    {
      what: 'refuses STARTTLS',
      answers: { [ehlo]: '250-hello\r\n250-SIZE 100\r\n250 STARTTLS\r\n', STARTTLS: '454 TLS not available\r\n' },
      code: 'tls',
      message: 'The mail server refused a secure connection: 454 TLS not available',
      commands: [ehlo, 'STARTTLS'],
    },
    {
      what: 'sends clear-text data behind its STARTTLS go-ahead',
      answers: { [ehlo]: '250-hello\r\n250 STARTTLS\r\n', STARTTLS: '220 go ahead\r\n250-AUTH PLAIN\r\n' },
      code: 'tls',
      message: 'The mail server sent unexpected data before the secure connection was set up.',
      commands: [ehlo, 'STARTTLS'],
    },
    {
      what: 'answers with a line that is no reply',
      answers: { [ehlo]: 'hello there\r\n' },
      code: 'protocol',
      message: 'The mail server sent a reply that could not be read.',
      commands: [ehlo],
    },
    {
      what: 'mixes codes within one reply',
      answers: { [ehlo]: '250-hello\r\n251 STARTTLS\r\n' },
      code: 'protocol',
      message: 'The mail server sent a reply that could not be read.',
      commands: [ehlo],
    },
    {
      what: 'closes the connection',
      answers: { [ehlo]: null },
      code: 'connection',
      message: 'The mail server closed the connection.',
      commands: [ehlo],
    },
  ])('fails when the server $what', async ({ greeting, answers, code, message, commands }) => {
    const server = await startScriptedServer(greeting ?? '220 ready\r\n', (command, socket: net.Socket) => {
      const answer = (answers as Record<string, string | null>)[command];
      if (answer === null) socket.end();
      else if (answer !== undefined) socket.write(answer);
    });
    servers.push(server);

    const error = await failure(sendMail(mail({ port: server.port }), { connect: nodeSocketFactory(trusted.cert), timeoutMs: 1000 }));

    expect({ code: error.code, message: error.message }).toEqual({ code, message });
    expect(server.commands).toEqual(commands);
  });

  it('reports a refused connection', async () => {
    const server = await startScriptedServer(undefined, () => {});
    const { port } = server;
    await server.close();

    const error = await failure(sendMail(mail({ port }), { connect: nodeSocketFactory(trusted.cert) }));

    expect(error.code).toBe('connection');
    expect(error.message).toMatch(/^Could not connect to the mail server \(.*ECONNREFUSED.*\)$/);
  });
});

describe('sendMail with unsafe header input', () => {
  it.each([
    { field: 'name with CRLF and a header', request: { from: { name: 'Ali\r\nBcc: victim@example.test', address: support } } },
    { field: 'name with a bare LF', request: { from: { name: 'Ali\nX-Spam: no', address: support } } },
    { field: 'name with a bare CR', request: { from: { name: 'Ali\rBcc: victim@example.test', address: support } } },
    { field: 'name with a NUL', request: { from: { name: 'Ali\u0000', address: support } } },
    { field: 'subject with CRLF', request: { subject: 'User Query from Ali\r\nBcc: victim@example.test' } },
    { field: 'Reply-To with CRLF', request: { replyTo: 'farmer@example.test\r\nBcc: victim@example.test' } },
    { field: 'Reply-To with LF', request: { replyTo: 'farmer@example.test\nBcc: victim@example.test' } },
    { field: 'Reply-To closing the address', request: { replyTo: 'farmer@example.test> , <victim@example.test' } },
    { field: 'Reply-To with a blank', request: { replyTo: 'farmer @example.test' } },
    { field: 'Reply-To without a domain', request: { replyTo: 'farmer' } },
    { field: 'sender with a command behind it', request: { from: { address: `${support}>\r\nRCPT TO:<victim@example.test` } } },
    { field: 'recipient with CRLF', request: { to: `${support}\r\nRCPT TO:<victim@example.test>` } },
  ])('refuses a $field before connecting', async ({ request }) => {
    const connect = jest.fn<ReturnType<SocketFactory>, Parameters<SocketFactory>>();

    const error = await failure(sendMail(mail(request as Partial<SendMailRequest>), { connect }));

    expect(error.code).toBe('invalid-input');
    expect(connect).not.toHaveBeenCalled();
  });
});
