/**
 * Disposing the Chromium host leaves nothing behind: no error escapes after
 * the browser died under it, and nothing stays scheduled, so the process
 * that used it can end.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { WebViewHostErrorCode } from '../hosts/chromium/protocol';
import { launchWithPid } from './support/browser_process';
import { sleep } from './support/harness';

// Long enough for a stray socket callback or timer of the host to fire, short of the 1.5 s browser check.
const SETTLE_MS = 500;
const EXIT_BOUND_MS = 1_000;

describe('dispose after the browser died', () => {
  it.each([
    ['at once', 'now'],
    ['after a command failed on the dead browser', 'command'],
  ] as const)('throws nothing afterwards when disposed %s', async (_, when) => {
    const { host, browserPid } = await launchWithPid();
    await host.create(1, []);
    const inFlight = host.canGoBack(1).catch((error: unknown) => error);
    process.kill(browserPid, 'SIGKILL');
    if (when === 'command') {
      expect(await inFlight).toMatchObject({
        code: WebViewHostErrorCode.hostGone,
      });
    }
    await host.dispose();
    // An error thrown from a DevTools socket callback would fail this test while it waits.
    await sleep(SETTLE_MS);
    await expect(host.canGoBack(1)).rejects.toMatchObject({
      code: WebViewHostErrorCode.hostGone,
    });
  });

  it('leaves nothing scheduled: a process that disposed its hosts exits by itself', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'support', 'dispose_child.ts')],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const exitCode = await new Promise<number | null>(resolve =>
      child.on('exit', code => resolve(code)),
    );
    const exitedAt = Date.now();
    expect({ exitCode, err }).toEqual({ exitCode: 0, err: '' });
    const disposedAt = Number(/disposed (\d+)/.exec(out)?.[1]);
    expect(exitedAt - disposedAt).toBeLessThan(EXIT_BOUND_MS);
  });
});
