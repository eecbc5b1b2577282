import net from 'node:net';
import { StringDecoder } from 'node:string_decoder';
import tls from 'node:tls';

import type { SmtpSocket, SocketFactory, SocketListeners } from './socket';

/** Node's sockets behind `SmtpSocket`, for tests; `ca` lists the certificates to trust. */
export function nodeSocketFactory(ca?: string | readonly string[]): SocketFactory {
  return (host, port) =>
    new Promise<SmtpSocket>((resolve, reject) => {
      const socket = net.connect({ host, port });
      socket.once('error', reject);
      socket.once('connect', () => {
        socket.off('error', reject);
        resolve(wrap(socket, ca));
      });
    });
}

function wrap(socket: net.Socket, ca: string | readonly string[] | undefined): SmtpSocket {
  const decoder = new StringDecoder('utf8');
  let listeners: SocketListeners | undefined;
  const onData = (chunk: Buffer) => listeners?.data(decoder.write(chunk));
  const onError = (error: Error) => listeners?.error(error);
  const onClose = () => listeners?.close();
  socket.on('data', onData);
  socket.on('error', onError);
  socket.on('close', onClose);
  return {
    write: (text) => {
      socket.write(text);
    },
    listen: (next) => {
      listeners = next;
    },
    destroy: () => socket.destroy(),
    startTls: (host) =>
      new Promise<SmtpSocket>((resolve, reject) => {
        socket.off('data', onData);
        socket.off('error', onError);
        socket.off('close', onClose);
        // Node checks the chain and, against `host` (or `servername`), the certificate's names.
        const secure = tls.connect({
          socket,
          host,
          servername: net.isIP(host) === 0 ? host : undefined,
          ca: ca === undefined ? undefined : [...(typeof ca === 'string' ? [ca] : ca)],
          rejectUnauthorized: true,
        });
        secure.once('error', reject);
        secure.once('secureConnect', () => {
          secure.off('error', reject);
          resolve(wrap(secure, ca));
        });
      }),
  };
}
