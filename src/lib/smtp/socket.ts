/** What the SMTP client needs of a connection; adapters wrap the platform's sockets in it. */

/** Where a socket reports what happens to it. */
export interface SocketListeners {
  /** Text received from the server. */
  data(text: string): void;
  error(error: Error): void;
  close(): void;
}

export interface SmtpSocket {
  /** Sends text; the client only ever sends ASCII. */
  write(text: string): void;
  /** Replaces the listeners; nothing is reported before the first call. */
  listen(listeners: SocketListeners): void;
  /**
   * Upgrades the connection to TLS and resolves with the secured socket only once the
   * certificate chain is trusted and the certificate names `host`; rejects otherwise.
   * This socket is not used again afterwards.
   */
  startTls(host: string): Promise<SmtpSocket>;
  destroy(): void;
}

/** Opens a plain TCP connection; resolves once it is connected. */
export type SocketFactory = (host: string, port: number) => Promise<SmtpSocket>;
