/**
 * @jest-environment node
 */
import { nodeSocketFactory } from '@/lib/smtp/node_socket';
import type { SmtpSocket, SocketFactory } from '@/lib/smtp/socket';
import { SmtpError } from '@/lib/smtp/smtp_error';
import { decodeHeader, makeCertificate, parseMail, startSmtpServer } from '@/lib/smtp/smtp_test_support';
import type { KeyPair, TestServer } from '@/lib/smtp/smtp_test_support';
import type { SupportSettings } from '@/utils/config';

import { ContactUsBloc, querySubmittedText } from './contact_us_bloc';
import type { SupportMailer } from './contact_us_bloc';
import { SentEmailEvent, SubmitEvent } from './contact_us_event';
import type { ContactUsState } from './contact_us_state';

jest.mock('@/platform/smtp_socket', () => jest.requireActual('@/platform/smtp_socket_fake'));

const mailbox = 'support@quillmere.test';
const password = 'abcdefghijklmnop';
const settings: SupportSettings = {
  mailbox,
  smtpHost: '127.0.0.1',
  smtpPort: 0,
  smtpPassword: password,
  webSiteText: 'www.quillmere.test',
  webSiteUrl: 'https://www.quillmere.test',
  phone: '+10000000000',
};

const urduName = ' علی رضا ';
// A line holding only ".", so the end of DATA must not be taken from it.
const urduMessage = 'مرغیوں کو بخار ہے۔\n.\nکیا کریں؟';

function describeState(state: ContactUsState): string {
  const message = (state as { message?: string }).message;
  return message === undefined ? state.constructor.name : `${state.constructor.name}: ${message}`;
}

function makeBloc(mailer: Partial<SupportMailer> & { connect: SocketFactory }) {
  const bloc = new ContactUsBloc({ settings, ...mailer });
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  return { bloc, seen };
}

function mountForm(bloc: ContactUsBloc, valid: boolean): void {
  bloc.formKey.attach();
  bloc.formKey.register({ validate: () => valid, reset: () => {} });
}

function type(bloc: ContactUsBloc, name: string, email: string, message: string): void {
  bloc.nameController.text = name;
  bloc.emailController.text = email;
  bloc.messageController.text = message;
}

const texts = (bloc: ContactUsBloc) => [bloc.nameController.text, bloc.emailController.text, bloc.messageController.text];

/** Waits until the container has left the submitting state. */
async function submitted(bloc: ContactUsBloc): Promise<void> {
  bloc.add(new SubmitEvent());
  await new Promise((resolve) => setImmediate(resolve));
  for (let waited = 0; bloc.state.constructor.name === 'FormSubmittingState' && waited < 5000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Sockets that fail as told before any byte is sent; records that they were asked for. */
function failingSockets(error: Error): { connect: SocketFactory; opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    connect: async (host, port) => {
      opened.push(`${host}:${port}`);
      throw error;
    },
  };
}

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ContactUsBloc with a mail server', () => {
  let certificate: KeyPair;
  let server: TestServer;

  beforeAll(async () => {
    certificate = makeCertificate('127.0.0.1', 'IP:127.0.0.1');
    server = await startSmtpServer({ key: certificate.key, cert: certificate.cert }, { user: mailbox, password });
  });
  afterAll(() => server.close());

  it('sends the question from the support account, replying to the typed address, then clears the form', async () => {
    const { bloc, seen } = makeBloc({ settings: { ...settings, smtpPort: server.port }, connect: nodeSocketFactory(certificate.cert) });
    mountForm(bloc, true);
    type(bloc, urduName, ' farmer@example.test ', urduMessage);

    await submitted(bloc);

    expect(seen).toEqual(['FormSubmittingState', `FormSubmitedState: ${querySubmittedText}`]);
    expect(texts(bloc)).toEqual(['', '', '']);
    expect(server.auths).toEqual([{ method: 'LOGIN', username: mailbox, password, secure: true }]);
    const [received] = server.mails;
    expect(received).toMatchObject({ mailFrom: mailbox, rcptTo: [mailbox] });
    const parsed = parseMail(received!.raw);
    expect(decodeHeader(parsed.headers.get('from') ?? '')).toBe(`${urduName} <${mailbox}>`);
    expect(parsed.headers.get('reply-to')).toBe('farmer@example.test');
    expect(decodeHeader(parsed.headers.get('subject') ?? '')).toBe(`User Query from ${urduName}`);
    // The typed texts go into the body as they stand.
    expect(parsed.text).toBe(`Message from:  farmer@example.test \r\n\r\n${urduMessage.replace(/\n/g, '\r\n')}`);
  });

  it("shows the server's refusal of a wrong password and keeps the typed texts", async () => {
    const { bloc, seen } = makeBloc({ settings: { ...settings, smtpPort: server.port, smtpPassword: 'wrongwrongwrongw' }, connect: nodeSocketFactory(certificate.cert) });
    mountForm(bloc, true);
    type(bloc, 'Amina', 'amina@farm.example', 'Help');

    await submitted(bloc);

    expect(seen).toEqual(['FormSubmittingState', 'FormErrorState: The mail server refused the sign-in: 535 Invalid username or password', 'ContactUsInitial']);
    expect(texts(bloc)).toEqual(['Amina', 'amina@farm.example', 'Help']);
    expect(debug).toHaveBeenCalledWith('Message not sent.');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('wrongwrongwrongw');
  });
});

describe('ContactUsBloc failures', () => {
  it.each([
    ['a refused connection', new Error('connect ECONNREFUSED 127.0.0.1:587'), 'FormErrorState: Could not connect to the mail server (connect ECONNREFUSED 127.0.0.1:587)'],
    ['the web build', new SmtpError('unsupported', 'Sending needs the phone app.'), 'FormErrorState: Sending needs the phone app.'],
  ])('ends %s in an error with the texts in place', async (_label, error, outcome) => {
    const sockets = failingSockets(error);
    const { bloc, seen } = makeBloc({ connect: sockets.connect });
    mountForm(bloc, true);
    type(bloc, 'Amina', 'amina@farm.example', 'Help');
    await submitted(bloc);
    expect(seen).toEqual(['FormSubmittingState', outcome, 'ContactUsInitial']);
    expect(texts(bloc)).toEqual(['Amina', 'amina@farm.example', 'Help']);
  });

  it.each([
    ['a line break in the name', 'Amina\r\nBcc: victim@example.test', 'amina@farm.example', 'FormErrorState: The name must not contain line breaks or control characters.'],
    ['a second address in the e-mail', 'Amina', 'amina@farm.example>\r\nRCPT TO:<victim@example.test', 'FormErrorState: The e-mail address is not valid.'],
  ])('refuses %s before connecting', async (_label, name, email, outcome) => {
    const sockets = failingSockets(new Error('must not connect'));
    const { bloc, seen } = makeBloc({ connect: sockets.connect });
    mountForm(bloc, true);
    type(bloc, name, email, 'Help');
    await submitted(bloc);
    expect(seen).toEqual(['FormSubmittingState', outcome, 'ContactUsInitial']);
    expect(sockets.opened).toEqual([]);
  });

  it('gives up on a server that stops answering', async () => {
    // A connection that opens and then never says anything.
    const silent: SmtpSocket = { write: () => {}, listen: () => {}, destroy: () => {}, startTls: () => new Promise(() => {}) };
    const { bloc, seen } = makeBloc({ connect: async () => silent, timeoutMs: 50 });
    mountForm(bloc, true);
    type(bloc, 'Amina', 'amina@farm.example', 'Help');
    await submitted(bloc);
    expect(seen).toEqual(['FormSubmittingState', 'FormErrorState: The mail server did not answer in time.', 'ContactUsInitial']);
  });

  it.each([
    ['a field fails its check', true],
    ['no form is mounted', false],
  ])('sends nothing and emits nothing when %s', async (_label, mounted) => {
    const sockets = failingSockets(new Error('must not connect'));
    const { bloc, seen } = makeBloc({ connect: sockets.connect });
    if (mounted) mountForm(bloc, false);
    await submitted(bloc);
    expect(seen).toEqual([]);
    expect(sockets.opened).toEqual([]);
  });

  it('shows the next failure after a failed send', async () => {
    const sockets = failingSockets(new Error('connect ENETUNREACH'));
    const { bloc, seen } = makeBloc({ connect: sockets.connect });
    mountForm(bloc, true);
    type(bloc, 'Amina', 'amina@farm.example', 'Help');
    await submitted(bloc);
    await submitted(bloc);
    expect(seen.map((state) => state.split(':')[0])).toEqual(['FormSubmittingState', 'FormErrorState', 'ContactUsInitial', 'FormSubmittingState', 'FormErrorState', 'ContactUsInitial']);
  });

  it('changes nothing on a tap on the mailbox line', async () => {
    const { bloc, seen } = makeBloc({ connect: failingSockets(new Error('unused')).connect });
    bloc.add(new SentEmailEvent());
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual([]);
  });
});
