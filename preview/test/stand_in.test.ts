/**
 * The https front the preview puts before a bank's site on the developer's
 * machine: requests pass on as they came, under the name the app asked for,
 * redirects to the server's own address come back under that name, a server
 * that is down gets a clear answer and one terminal line, WebSockets pass;
 * and what --site-from takes.
 */
import { createServer, type Server } from 'node:http';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { siteFromOf } from '../server/bank_site';
import { startStandIn, type StandIn } from '../server/stand_in';

const NAME = 'online.mybank.test';

let target: Server;
let targetUrl: URL;
let front: StandIn;
const lines: string[] = [];

beforeAll(async () => {
  target = createServer((req, res) => {
    if (req.url === '/go') {
      res.writeHead(302, { Location: `${targetUrl.origin}/login?next=1` });
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({
        host: req.headers.host,
        proto: req.headers['x-forwarded-proto'],
        path: req.url,
      }),
    );
  });
  new WebSocketServer({ server: target }).on('connection', socket =>
    socket.on('message', data => socket.send(`echo ${String(data)}`)),
  );
  await new Promise<void>(resolve => target.listen(0, '127.0.0.1', resolve));
  targetUrl = new URL(
    `http://127.0.0.1:${(target.address() as AddressInfo).port}`,
  );
  front = await startStandIn(
    [NAME, '*.pay.mybank.test'],
    targetUrl,
    (tag, text) => lines.push(`[${tag}] ${text}`),
  );
});
afterAll(async () => {
  await front?.close();
  target?.closeAllConnections();
  await new Promise(resolve => target?.close(resolve));
});

/** A request to the front as the browser sends it for `host`: its status, headers and body. */
function get(host: string, path: string, port = front.port) {
  return new Promise<{
    status: number | undefined;
    location: string | undefined;
    body: string;
  }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        servername: host,
        headers: { host },
        // The browser trusts the front by its key's hash; this test reads what passes through.
        rejectUnauthorized: false,
      },
      res => {
        let body = '';
        res.on('data', chunk => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            location: res.headers.location,
            body,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe("the https front before the bank's own server", () => {
  it('passes a request on under the name asked for, saying it came over https', async () => {
    expect(
      JSON.parse((await get('shop.pay.mybank.test', '/a?b=1')).body),
    ).toEqual({
      host: 'shop.pay.mybank.test',
      proto: 'https',
      path: '/a?b=1',
    });
  });

  it("sends a redirect to the server's own address back under the name asked for", async () => {
    const answer = await get(NAME, '/go');
    expect(answer.status).toBe(302);
    expect(answer.location).toBe(`https://${NAME}/login?next=1`);
  });

  it('passes a WebSocket through', async () => {
    const socket = new WebSocket(`wss://127.0.0.1:${front.port}/live`, {
      headers: { host: NAME },
      rejectUnauthorized: false,
    });
    const reply = await new Promise<string>((resolve, reject) => {
      socket.on('open', () => socket.send('hello'));
      socket.on('message', data => resolve(String(data)));
      socket.on('error', reject);
    });
    socket.close();
    expect(reply).toBe('echo hello');
  });

  it('answers 502 while the server is down, saying so once on the terminal', async () => {
    const down = await startStandIn(
      [NAME],
      new URL('http://127.0.0.1:9'),
      (tag, text) => lines.push(`[${tag}] ${text}`),
    );
    try {
      const first = await get(NAME, '/', down.port);
      await get(NAME, '/again', down.port);
      expect(first.status).toBe(502);
      expect(first.body).toMatch(
        /^The bank's site at http:\/\/127\.0\.0\.1:9 does not answer/,
      );
      expect(
        lines.filter(line => line.includes('127.0.0.1:9 does not answer')),
      ).toEqual([
        "[preview] the bank's site at http://127.0.0.1:9 does not answer (ECONNREFUSED): start it, or try --site-from demo",
      ]);
    } finally {
      await down.close();
    }
  });
});

describe('--site-from', () => {
  const START = 'https://online.mybank.com/';
  it.each([
    [undefined, 'https://bank.example/', 'demo'],
    [undefined, START, 'network'],
    ['demo', START, 'demo'],
    ['network', 'https://bank.example/', 'network'],
    ['http://127.0.0.1:3000', START, 'http://127.0.0.1:3000/'],
    ['http://localhost:8080/', START, 'http://localhost:8080/'],
    ['http://[::1]:3000', START, 'http://[::1]:3000/'],
  ])('%s on %s: %s', (option, startUrl, from) => {
    expect(String(siteFromOf(option, startUrl))).toBe(from);
  });

  it.each([
    ['3000', 'takes demo, network or the http address'],
    ['https://127.0.0.1:3000', "takes a server's http address alone"],
    ['http://127.0.0.1:3000/app', "takes a server's http address alone"],
    ['http://192.0.2.7:3000', '192.0.2.7 is not an address of this machine'],
  ])('refuses %s', (option, message) => {
    expect(() => siteFromOf(option, START)).toThrow(message);
  });
});
