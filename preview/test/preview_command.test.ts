/**
 * `npm run preview` as a process: the headless screenshot, stopping, and a
 * second preview on a taken port. Every run must leave no browser behind.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { startDemoBank } from '../../demo-bank';
import {
  ROOT,
  browsersLeft,
  chromiumPids,
  exitWithin,
  holdPort,
  outputMatching,
  previewEnv,
  runPreview,
  waitForBrowser,
} from './preview_process';

/**
 * Runs the preview as a child process and judges it from outside: by its exit code, its printed
 * lines, its port and the Chromium processes on the machine. Tests that look for leftover browsers
 * note the running ones in `before`, start the preview, bring it to an end in their own way, and
 * then expect browsersLeft to find none beyond those noted. Screenshots and certificates go to one
 * temporary directory, shared by the tests and removed after the last.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'bankshell-preview-test-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('npm run preview', () => {
  it('takes a screenshot headless once the overlay is gone, then stops with every browser closed', async () => {
    // Must be read before the preview starts: a browser of its own counted here would not be
    // reported as left behind.
    const before = chromiumPids();
    const file = path.join(dir, 'out.png');
    const run = runPreview(['--headless', '--screenshot', file]);
    expect(await run.exited).toBe(0);
    expect(run.output).toMatch(/\[preview\] screenshot .*out\.png/);
    // A PNG.
    expect(readFileSync(file).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(await browsersLeft(before)).toEqual([]);
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'closes every browser it started on %s',
    async signal => {
      const before = chromiumPids();
      const { server, port } = await holdPort();
      // Held only to learn a free port number; released so that the preview can listen on it.
      server.close();
      const run = runPreview(['--headless', '--port', String(port)]);
      const [, url] = await outputMatching(run, /open (http:\/\/\S+)/);
      expect((await fetch(url ?? '')).status).toBe(200);
      // The browser for the first app page starts with the server.
      expect(chromiumPids().size).toBeGreaterThan(before.size);
      run.child.kill(signal);
      await run.exited;
      expect(await browsersLeft(before)).toEqual([]);
    },
  );

  it('stops with every browser closed when the reader of its output goes away', async () => {
    const before = chromiumPids();
    const { server, port } = await holdPort();
    server.close();
    const run = runPreview(['--headless', '--port', String(port)]);
    try {
      const [, url] = await outputMatching(run, /open (http:\/\/\S+)/);
      // The reader of its output ends, as a `tee` that was stopped would.
      run.child.stdout?.destroy();
      // The next line the preview prints fails: a log line from an app page.
      const origin = new URL(url ?? '').origin;
      const page = new WebSocket(`${origin.replace('http', 'ws')}/bridge`, {
        origin,
      });
      // Sending on a socket that is still connecting throws, so the open event comes first; an
      // error fails the test at once instead of leaving it to time out.
      await new Promise((resolve, reject) => {
        page.once('open', resolve);
        page.once('error', reject);
      });
      page.send(
        JSON.stringify({
          type: 'log',
          source: 'console',
          level: 'log',
          text: 'nobody reads this',
        }),
      );
      expect(await exitWithin(run, 10_000)).toBe(1);
      expect(await browsersLeft(before)).toEqual([]);
    } finally {
      // Does nothing when the preview has ended as expected; after a failed check it keeps the
      // process from outliving the test.
      run.child.kill('SIGKILL');
    }
  });

  it('ends at once on a second signal while closing hangs', async () => {
    const before = chromiumPids();
    const { server, port } = await holdPort();
    server.close();
    const run = runPreview(['--headless', '--port', String(port)]);
    // Stays undefined until a browser is found, so the cleanup knows whether there is one to kill.
    let stopped: number | undefined;
    try {
      await outputMatching(run, /open (http:\/\/\S+)/);
      stopped = await waitForBrowser(before);
      // A browser that does not answer: closing waits on it for seconds.
      process.kill(stopped, 'SIGSTOP');
      run.child.kill('SIGTERM');
      // The second signal waits for this line, so that it arrives while the first one's closing is
      // under way.
      await outputMatching(run, /stopping \(SIGTERM\)/);
      run.child.kill('SIGTERM');
      // 143 is 128 + 15, the usual exit code for SIGTERM. The limit of 1.5 seconds is kept short
      // so that an ordinary wait for the frozen browser would fail here.
      expect(await exitWithin(run, 1_500)).toBe(143);
      // Let it run again: with the preview gone, it ends by itself.
      process.kill(stopped, 'SIGCONT');
      expect(await browsersLeft(before)).toEqual([]);
    } finally {
      run.child.kill('SIGKILL');
      if (stopped !== undefined) {
        try {
          // SIGKILL ends even a process that is still stopped. For a process that is gone,
          // process.kill throws, hence the catch.
          process.kill(stopped, 'SIGKILL');
        } catch {
          // Gone already, as it should be.
        }
      }
    }
  });

  it('stops with every browser closed when its parent process ends', async () => {
    const before = chromiumPids();
    const { server, port } = await holdPort();
    server.close();
    // Built from the port, as the preview's output is thrown away below and no "open" line can be
    // read.
    const url = `http://127.0.0.1:${port}/`;
    // A parent that starts the preview and is then killed, passing no signal on.
    const parent = spawn(
      'bash',
      [
        '-c',
        `bash scripts/preview.sh --headless --port ${port} >/dev/null 2>&1 & sleep 60`,
      ],
      { cwd: ROOT, env: previewEnv, stdio: 'ignore' },
    );
    // A refused connection makes fetch throw, which here just means that nothing is serving yet,
    // or any longer.
    const serving = async () => {
      try {
        return (await fetch(url)).status === 200;
      } catch {
        return false;
      }
    };
    // Up to 300 tries with 100 ms between them, so about 30 seconds for the start; the stop
    // further down gets 100 tries, about 10 seconds.
    for (let i = 0; i < 300 && !(await serving()); i++) {
      await new Promise(resolve => setTimeout(resolve, 100));
    }
    expect(await serving()).toBe(true);
    // SIGKILL cannot be caught, so bash has no chance to tell the preview; its `sleep 60` had kept
    // it alive as the parent until now.
    parent.kill('SIGKILL');
    for (let i = 0; i < 100 && (await serving()); i++) {
      await new Promise(resolve => setTimeout(resolve, 100));
    }
    expect(await serving()).toBe(false);
    expect(await browsersLeft(before)).toEqual([]);
  });

  it('says which port is taken when the one asked for is busy', async () => {
    // Kept listening until the run has ended, unlike in the tests above, so that the preview finds
    // the port busy.
    const { server, port } = await holdPort();
    try {
      const run = runPreview(['--headless', '--port', String(port)]);
      expect(await run.exited).toBe(1);
      expect(run.output).toContain(`port ${port} on 127.0.0.1 is taken`);
    } finally {
      server.close();
    }
  });

  it('picks the next port when the default one is busy, and says so', async () => {
    // Held here unless something holds it already: busy either way.
    const held = await new Promise<Server | null>(resolve => {
      const server = createServer();
      // Listening on a busy port reports an error event; null then means that another process
      // holds it and there is nothing to close afterwards.
      server.once('error', () => resolve(null));
      server.listen(8642, '127.0.0.1', () => resolve(server));
    });
    const before = chromiumPids();
    try {
      const run = runPreview(['--headless']);
      const [, port] = await outputMatching(
        run,
        /open http:\/\/127\.0\.0\.1:(\d+)\//,
      );
      expect(run.output).toContain('port 8642 is taken; trying 8643');
      // Not exactly 8643, since that port may be busy too and the preview may have moved further
      // on.
      expect(Number(port)).toBeGreaterThan(8642);
      // With no screenshot asked for, the preview goes on serving until it is told to stop.
      run.child.kill('SIGTERM');
      await run.exited;
      expect(await browsersLeft(before)).toEqual([]);
    } finally {
      held?.close();
    }
  });

  it('points the app at another https site with --start-url, trusting its certificate with --trust-cert', async () => {
    // The site's host name has to match the localhost address given to --start-url below, as its
    // certificate is checked against that name.
    const site = await startDemoBank({ hostname: 'localhost' });
    const before = chromiumPids();
    try {
      const cert = path.join(dir, 'site.pem');
      writeFileSync(cert, site.certPem);
      const file = path.join(dir, 'other.png');
      const run = runPreview([
        '--headless',
        '--start-url',
        `https://localhost:${site.port}/`,
        '--trust-cert',
        cert,
        '--screenshot',
        file,
      ]);
      expect(await run.exited).toBe(0);
      // The app asked the site for its start page; the embedded demo bank never started.
      expect(site.count('/')).toBeGreaterThanOrEqual(1);
      expect(run.output).not.toContain('demo bank for bank.example');
      expect(await browsersLeft(before)).toEqual([]);
    } finally {
      await site.close();
    }
  });

  it("opens on the home screen with --launcher, its screenshot the app's tile", async () => {
    const before = chromiumPids();
    const file = path.join(dir, 'home.png');
    const run = runPreview(['--headless', '--launcher', '--screenshot', file], {
      BANKSHELL_CONFIG: 'fixtures/harbour-bank/bankshell.config.json',
    });
    expect(await run.exited).toBe(0);
    expect(run.output).toMatch(/\[preview\] screenshot .*home\.png/);
    // The app never started: it logs every address it is asked to load.
    expect(run.output).not.toContain('[dev] this is me');
    // Bytes 1 to 3 of a PNG's signature, 0x50 0x4e 0x47, spell its name in ASCII; byte 0, 0x89, is
    // not ASCII and is left out.
    expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG');
    expect(await browsersLeft(before)).toEqual([]);
  });

  it.each([
    [
      ['--not-installed', 'com.example.other'],
      '--not-installed com.example.other: no linked app of the configuration has that package (',
    ],
    [
      ['--site-from', 'http://192.0.2.1:3000'],
      '192.0.2.1 is not an address of this machine',
    ],
    [
      ['--site-from', 'https://127.0.0.1:3000'],
      "--site-from takes a server's http address alone",
    ],
    [['--open-link', 'auth/return'], '--open-link takes an absolute address'],
  ])('refuses %j, saying why', async (args, message) => {
    const run = runPreview(['--headless', ...args]);
    expect(await run.exited).toBe(1);
    expect(run.output).toContain(message);
  });

  it('refuses a start address that breaks a rule, naming the rule', async () => {
    const run = runPreview([
      '--headless',
      '--start-url',
      'http://bank.example/',
    ]);
    // The exit code shows that the address is refused outright, not merely warned about while the
    // preview carries on.
    expect(await run.exited).toBe(1);
    expect(run.output).toContain('its scheme must be https');
  });
});
