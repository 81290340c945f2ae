import { connect, createServer, type Socket } from 'node:net';

export interface Address {
  readonly host: string;
  readonly port: number;
}

export interface PassThrough {
  /** Stops listening and ends the connections passed through so far. */
  close(): Promise<void>;
}

/**
 * Listens on `from` and passes each connection through to `to` as it is (TLS
 * included): a server that answers at a second address.
 */
export async function passThrough(
  from: Address,
  to: Address,
): Promise<PassThrough> {
  const sockets = new Set<Socket>();
  const keep = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };
  const server = createServer(incoming => {
    const outgoing = connect(to.port, to.host);
    keep(incoming);
    keep(outgoing);
    incoming.on('error', () => outgoing.destroy());
    outgoing.on('error', () => incoming.destroy());
    incoming.pipe(outgoing).pipe(incoming);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(from.port, from.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  let closed: Promise<void> | undefined;
  return {
    close: () =>
      (closed ??= new Promise<void>(resolve => {
        for (const socket of sockets) {
          socket.destroy();
        }
        server.close(() => resolve());
      })),
  };
}
