import { EventEmitter } from 'node:events';

import type { SmtpSocket, SocketListeners } from '@/lib/smtp/socket';

import { connectSmtpSocket } from './smtp_socket';
import { connectSmtpSocket as connectOnWeb } from './smtp_socket.web';

// A stand-in for react-native-tcp-socket: plain sockets connect at once; a TLS socket reports
// the peer certificate that the test sets.
class MockSocket extends EventEmitter {
  readonly written: string[] = [];
  destroyed = false;
  setEncoding(): this {
    return this;
  }
  write(text: string): boolean {
    this.written.push(text);
    return true;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

const mockPeer: { certificate: () => Promise<unknown> } = { certificate: () => Promise.resolve({}) };
const mockTlsSockets: { socket: MockTlsSocket; plain: MockSocket; options: unknown }[] = [];

class MockTlsSocket extends MockSocket {
  constructor(plain: MockSocket, options: unknown) {
    super();
    mockTlsSockets.push({ socket: this, plain, options });
  }
  getPeerCertificate(): Promise<unknown> {
    return mockPeer.certificate();
  }
}

// The adapter itself, over a stand-in for the library (jest.setup.ts gives other tests its fake).
jest.unmock('@/platform/smtp_socket');

jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (_options: unknown, onConnect: () => void) => {
      const socket = new MockSocket();
      setTimeout(onConnect, 0);
      return socket;
    },
    // Read when used: the classes above are not yet defined when this factory runs.
    get TLSSocket() {
      return MockTlsSocket;
    },
  },
}));

function listen(socket: SmtpSocket): { received: string[]; closed: () => boolean } {
  const received: string[] = [];
  let closed = false;
  const listeners: SocketListeners = {
    data: (text) => received.push(text),
    error: () => {},
    close: () => (closed = true),
  };
  socket.listen(listeners);
  return { received, closed: () => closed };
}

beforeEach(() => {
  mockTlsSockets.length = 0;
});

describe('connectSmtpSocket on the phone', () => {
  it('carries text both ways before and after the upgrade', async () => {
    mockPeer.certificate = () => Promise.resolve({ subject: { CN: 'smtp.example.com' } });
    const plain = await connectSmtpSocket('smtp.example.com', 587);
    const before = listen(plain);
    plain.write('EHLO x\r\n');

    const secure = await plain.startTls('smtp.example.com');
    const after = listen(secure);
    secure.write('AUTH PLAIN\r\n');
    const { socket, plain: native, options } = mockTlsSockets[0];
    native.emit('data', '250 stale\r\n');
    socket.emit('data', '235 ok\r\n');
    socket.emit('close');

    // The device's trust store decides: no CA of our own, checking not switched off.
    expect(options).toEqual({});
    expect(native.written).toEqual(['EHLO x\r\n']);
    expect(socket.written).toEqual(['AUTH PLAIN\r\n']);
    expect(before.received).toEqual([]);
    expect(after.received).toEqual(['235 ok\r\n']);
    expect(after.closed()).toBe(true);
  });

  it.each([
    // The handshake has checked the chain and the name: any certificate it reports will do.
    { what: 'names another host only in its common name', certificate: { subject: { CN: 'mail.other.test' } }, accepted: true },
    { what: 'has no common name', certificate: { subject: {} }, accepted: true },
    { what: 'is missing (the handshake did not happen)', certificate: {}, accepted: false },
    { what: 'is null', certificate: null, accepted: false },
  ])('upgrades once the handshake has reported a certificate: one that $what is accepted: $accepted', async ({ certificate, accepted }) => {
    mockPeer.certificate = () => Promise.resolve(certificate);
    const plain = await connectSmtpSocket('smtp.example.com', 587);

    const outcome = await plain.startTls('smtp.example.com').then(
      () => 'accepted',
      (error: Error) => error.message,
    );

    expect(outcome).toBe(accepted ? 'accepted' : 'the secure connection was not set up');
    expect(mockTlsSockets[0].socket.destroyed).toBe(!accepted);
  });

  it.each([
    {
      what: 'the certificate cannot be read',
      arrange: () => {
        mockPeer.certificate = () => Promise.reject(new Error('peer not verified'));
      },
      afterUpgrade: () => {},
    },
    {
      what: 'the handshake fails',
      arrange: () => {
        mockPeer.certificate = () => new Promise(() => {});
      },
      afterUpgrade: () => mockTlsSockets[0].socket.emit('error', new Error('peer not verified')),
    },
  ])('refuses the upgrade when $what', async ({ arrange, afterUpgrade }) => {
    arrange();
    const plain = await connectSmtpSocket('smtp.example.com', 587);

    const upgrade = plain.startTls('smtp.example.com');
    afterUpgrade();

    await expect(upgrade).rejects.toThrow('peer not verified');
  });
});

describe('connectSmtpSocket in the web build', () => {
  it('refuses with a message saying that sending needs the phone app', async () => {
    await expect(connectOnWeb('smtp.example.com', 587)).rejects.toMatchObject({
      code: 'unsupported',
      message: 'Sending needs the phone app.',
    });
  });
});
