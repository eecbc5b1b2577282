import TcpSocket from 'react-native-tcp-socket';

import type { SmtpSocket, SocketFactory, SocketListeners } from '@/lib/smtp/socket';

type PhoneSocket = ReturnType<typeof TcpSocket.createConnection>;

/** Whether the library reported a certificate: it reports an empty one for a socket without TLS. */
function hasPeerCertificate(certificate: unknown): boolean {
  if (typeof certificate !== 'object' || certificate === null) return false;
  const subject: unknown = (certificate as { subject?: unknown }).subject;
  return typeof subject === 'object' && subject !== null;
}

/**
 * Upgrades to TLS over the device's trusted certificates. The handshake itself checks that the
 * certificate names the host the socket was opened with (which is the one the client asks for):
 * our patch of the library (patches/) turns on the system's HTTPS name check, which reads the
 * alternative names, on Android.
 */
function upgrade(plain: PhoneSocket): Promise<SmtpSocket> {
  return new Promise<SmtpSocket>((resolve, reject) => {
    plain.removeAllListeners();
    // No `ca` and no `rejectUnauthorized: false`: the system trust store decides.
    const secure = new TcpSocket.TLSSocket(plain, {});
    const onError = (error: Error) => reject(error);
    secure.once('error', onError);
    // Queued behind the handshake on the native side, so it answers once the handshake is done.
    (secure.getPeerCertificate() as Promise<unknown>).then(
      (certificate) => {
        secure.off('error', onError);
        if (!hasPeerCertificate(certificate)) {
          secure.destroy();
          reject(new Error('the secure connection was not set up'));
          return;
        }
        resolve(wrap(secure));
      },
      (error: unknown) => {
        secure.destroy();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function wrap(socket: PhoneSocket): SmtpSocket {
  let listeners: SocketListeners | undefined;
  socket.setEncoding('utf8');
  socket.on('data', (data) => listeners?.data(typeof data === 'string' ? data : data.toString('utf8')));
  socket.on('error', (error) => listeners?.error(error));
  socket.on('close', () => listeners?.close());
  return {
    write: (text) => {
      socket.write(text, 'utf8');
    },
    listen: (next) => {
      listeners = next;
    },
    destroy: () => {
      socket.destroy();
    },
    startTls: () => upgrade(socket),
  };
}

/** Opens a plain TCP connection with react-native-tcp-socket. */
export const connectSmtpSocket: SocketFactory = (host, port) =>
  new Promise<SmtpSocket>((resolve, reject) => {
    const socket = TcpSocket.createConnection({ host, port }, () => {
      socket.off('error', reject);
      resolve(wrap(socket));
    });
    socket.once('error', reject);
  });
