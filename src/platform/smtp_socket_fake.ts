/**
 * The phone's mail sockets for tests, over Node's sockets:
 * `jest.mock('@/platform/smtp_socket', () => jest.requireActual('@/platform/smtp_socket_fake'))`,
 * then trust the test server's certificate with `setTrustedCertificates`.
 */
import { nodeSocketFactory } from '@/lib/smtp/node_socket';
import type { SocketFactory } from '@/lib/smtp/socket';

let trusted: readonly string[] = [];

export function setTrustedCertificates(certificates: readonly string[]): void {
  trusted = certificates;
}

export const connectSmtpSocket: SocketFactory = (host, port) => nodeSocketFactory(trusted)(host, port);
