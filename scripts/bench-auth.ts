/**
 * Figures for HTTP authentication on the Chromium host: the load time of the
 * demo bank's page of 50 images (which the host's answer to challenges must
 * not slow), and how long a page's fetch of a resource behind a challenge
 * takes to settle. Prints; asserts nothing.
 *
 *   npx tsx scripts/bench-auth.ts [rounds]
 */
import { startDemoBank } from '../demo-bank';
import { ChromiumHost } from '../hosts/chromium';
import { HostEventType } from '../hosts/chromium/protocol';

const SITE = 'https://bank.example';
const rounds = Math.max(5, Number(process.argv[2] ?? '60') || 60);
// Loads before the figures are taken: the browser's caches and the site's sockets are warm.
const WARM_UP = 5;
const SETTLE_TIMEOUT_MS = 10_000;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[mid]!
    : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const bank = await startDemoBank();
  const host = await ChromiumHost.launch({
    hostResolverRules: `MAP bank.example 127.0.0.1:${bank.port}, MAP * ~NOTFOUND`,
    trustedSpkiHashes: [bank.spkiHash],
  });
  try {
    await host.create(1, []);
    await host.setJavaScriptMode(1, 'unrestricted');
    await host.attachNavigationHandling(1, true);

    /** From the load command to page finished. */
    const load = (path: string): Promise<number> =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const timer = setTimeout(() => {
          stop();
          reject(new Error(`${path} did not finish loading`));
        }, SETTLE_TIMEOUT_MS);
        const stop = host.addEventListener(event => {
          if (
            event.type === HostEventType.pageFinished &&
            event.url === SITE + path
          ) {
            clearTimeout(timer);
            stop();
            resolve(performance.now() - started);
          }
        });
        host.loadUrl(1, SITE + path, {}).catch(reject);
      });

    for (let i = 0; i < WARM_UP; i++) {
      await load('/auth/gallery');
    }
    const gallery: number[] = [];
    for (let i = 0; i < rounds; i++) {
      gallery.push(await load('/auth/gallery'));
    }
    console.log(
      `page of 50 images, load to page finished (${rounds} loads): median ${ms(
        median(gallery),
      )}, mean ${ms(mean(gallery))}`,
    );

    const fetches: string[] = [];
    for (let i = 0; i < 3; i++) {
      await load('/auth/fetch').catch(() => undefined);
      const { result } = await host.pageClient(1).Runtime.evaluate({
        expression: `new Promise(resolve => {
          const check = () => {
            const text = document.getElementById('balance').textContent;
            text === 'waiting' ? setTimeout(check, 20) : resolve(text);
          };
          check();
          setTimeout(() => resolve('still waiting after 3 s'), 3000);
        })`,
        awaitPromise: true,
        returnByValue: true,
      });
      fetches.push(String(result.value));
    }
    console.log(
      `fetch of a resource behind a challenge: ${fetches.join('; ')}`,
    );
  } finally {
    await host.dispose();
    await bank.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
