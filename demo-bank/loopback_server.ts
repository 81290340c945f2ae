import type { Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

export interface Listening {
  readonly port: number;
  /** Closes the server, ending the connections a browser keeps open. */
  close(): Promise<void>;
}

/**
 * Starts `server` on 127.0.0.1 (`port`, or one the system picks). A browser
 * that does not trust the certificate hangs up, which is its business, not an
 * error of the server's.
 */
export async function listenOnLoopback(
  server: Server,
  port = 0,
): Promise<Listening> {
  const sockets = new Set<Duplex>();
  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('tlsClientError', () => undefined);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>(resolve => {
        for (const socket of sockets) {
          socket.destroy();
        }
        server.close(() => resolve());
      }),
  };
}
