/**
 * The support mail as the Android app sends it, on the desktop JVM: the app's SMTP client and
 * phone socket adapter over the socket library's JavaScript and its Android module, compiled
 * from node_modules as installed (so with patches/), against the SMTP tests' own server with
 * STARTTLS. Only React Native's bridge and the Android classes are stood in for.
 */
import type { SecureContext } from 'node:tls';

import { sendMail, type SendMailRequest } from '@/lib/smtp/smtp_client';
import { SmtpError } from '@/lib/smtp/smtp_error';
import {
  commandLines,
  makeCertificate,
  parseMail,
  recording,
  startSmtpServer,
  type KeyPair,
  type TestServer,
} from '@/lib/smtp/smtp_test_support';
import { connectSmtpSocket } from '@/platform/smtp_socket';

import { moduleBridge } from './module_bridge';

jest.mock('react-native', () => jest.requireActual('./module_bridge').reactNativeStandIn);

const host = 'mail.quillmere.test';
const support = 'support@quillmere.test';
const password = 'abcdefghijklmnop';
const message = 'مرغیوں کو بخار ہے۔\n.\nThe flock has stopped eating since Monday.';

function mail(port: number): SendMailRequest {
  return {
    host,
    port,
    username: support,
    password,
    from: { name: 'Ali Raza', address: support },
    to: support,
    replyTo: 'farmer@example.test',
    subject: 'User Query from Ali Raza',
    text: message,
  };
}

let certificates: Record<'alternativeNameOnly' | 'otherHost' | 'selfSigned', KeyPair>;
let servers: TestServer[] = [];

beforeAll(async () => {
  const authority = makeCertificate('Quillmere Test Authority');
  certificates = {
    alternativeNameOnly: makeCertificate('Quillmere test mail server', `DNS:${host}`, authority),
    otherHost: makeCertificate('mail.other.test', 'DNS:mail.other.test', authority),
    selfSigned: makeCertificate(host, `DNS:${host}`),
  };
  // The phone trusts the authority only; the JVM finds the mail host on this machine.
  await moduleBridge.start({ authorities: [authority.cert], hosts: { [host]: '127.0.0.1' } });
});

afterAll(() => moduleBridge.stop());

afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
  expect(moduleBridge.crashes).toEqual([]);
});

/** A STARTTLS server with the given certificate; `names` collects the host names clients ask for. */
async function smtpServer(pair: KeyPair): Promise<{ server: TestServer; names: string[] }> {
  const names: string[] = [];
  const server = await startSmtpServer(
    {
      key: pair.key,
      cert: pair.cert,
      SNICallback: (name: string, done: (error: Error | null, context?: SecureContext) => void) => {
        names.push(name);
        done(null);
      },
    },
    { user: support, password },
  );
  servers.push(server);
  return { server, names };
}

describe('the support mail through the Android socket module', () => {
  it('is delivered whole over STARTTLS to a server whose certificate names the host only among its alternative names', async () => {
    const { server, names } = await smtpServer(certificates.alternativeNameOnly);
    const { factory, written } = recording(connectSmtpSocket);

    await sendMail(mail(server.port), { connect: factory, timeoutMs: 10000 });

    expect(names).toEqual([host]);
    expect(server.auths).toEqual([{ method: 'LOGIN', username: support, password, secure: true }]);
    expect(server.mails).toHaveLength(1);
    expect(parseMail(server.mails[0].raw).text).toBe(message.replace(/\n/g, '\r\n'));
    const lines = commandLines(written);
    expect(lines.slice(0, 3)).toEqual(['EHLO [127.0.0.1]', 'STARTTLS', 'EHLO [127.0.0.1]']);
    expect(lines.at(-1)).toBe('QUIT');
    expect(written.filter((entry) => !entry.secure).map((entry) => entry.text)).toEqual(['EHLO [127.0.0.1]\r\n', 'STARTTLS\r\n']);
  });

  it.each([
    { what: 'names another host', certificate: 'otherHost', reason: `No subject alternative DNS name matching ${host}` },
    { what: 'is self-signed', certificate: 'selfSigned', reason: 'unable to find valid certification path' },
  ] as const)('is not sent, nor the password, when the certificate $what', async ({ certificate, reason }) => {
    const { server } = await smtpServer(certificates[certificate]);
    const { factory, written } = recording(connectSmtpSocket);

    const error: unknown = await sendMail(mail(server.port), { connect: factory, timeoutMs: 10000 }).catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(SmtpError);
    expect(error).toMatchObject({ code: 'tls' });
    expect((error as SmtpError).message).toContain(reason);
    expect(commandLines(written)).toEqual(['EHLO [127.0.0.1]', 'STARTTLS']);
    expect(server.auths).toEqual([]);
    expect(server.mails).toEqual([]);
  });
});
