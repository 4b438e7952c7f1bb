import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on the loopback address, for the tests of the backend and gateway call
// forms: it records exactly what arrived on the wire and answers with any status, type and bytes.

export type ReceivedRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
export type ServerReply = { status?: number; contentType?: string; body: string | Buffer; setCookie?: string };

export type LocalServer = {
  origin: string;
  received: ReceivedRequest[];
  /** The reply to every request from now on. */
  answer(reply: ServerReply): void;
  close(): Promise<void>;
};

export async function startLocalServer(): Promise<LocalServer> {
  const received: ReceivedRequest[] = [];
  let reply: ServerReply = { body: '' };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      const headers: Record<string, string> = { 'Content-Type': reply.contentType ?? 'text/html; charset=UTF-8' };
      if (reply.setCookie) headers['Set-Cookie'] = reply.setCookie;
      res.writeHead(reply.status ?? 200, headers);
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer(next) {
      reply = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** An address on the loopback where nothing listens: a call there is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = await startLocalServer();
  await server.close();
  return server.origin;
}
