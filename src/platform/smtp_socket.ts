import TcpSocket from 'react-native-tcp-socket';

import { certificateNameMatches } from '@/lib/smtp/host_name';
import type { SmtpSocket, SocketFactory, SocketListeners } from '@/lib/smtp/socket';

type PhoneSocket = ReturnType<typeof TcpSocket.createConnection>;

/** The common name of a certificate as the library reports it, if any. */
function commonName(certificate: unknown): string | undefined {
  if (typeof certificate !== 'object' || certificate === null) return undefined;
  const subject: unknown = (certificate as { subject?: unknown }).subject;
  if (typeof subject !== 'object' || subject === null) return undefined;
  const name: unknown = (subject as { CN?: unknown }).CN;
  return typeof name === 'string' ? name : undefined;
}

/**
 * Upgrades to TLS over the device's trusted certificates, then checks the host name ourselves:
 * on Android the library verifies the chain but not the name on a STARTTLS upgrade. It reports
 * only the subject's common name (no alternative names); a certificate from a public authority
 * always repeats its common name among them, so a match is sound and a mismatch is refused.
 */
function upgrade(plain: PhoneSocket, host: string): Promise<SmtpSocket> {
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
        const name = commonName(certificate);
        if (name === undefined || !certificateNameMatches(name, host)) {
          secure.destroy();
          reject(new Error(`the certificate is not for ${host}`));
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
    startTls: (host) => upgrade(socket, host),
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
