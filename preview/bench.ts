/**
 * `npm run bench`: the preview's figures.
 *
 * - Start to first page painted: from starting the preview (server, web build,
 *   browsers) to the first frame on the preview's canvas that shows the demo
 *   bank's first contentful paint; against headless Chromium opening the same
 *   page directly (launch to first contentful paint), as a ratio. Also the
 *   app's start inside a running preview (the app page reloaded).
 * - Frame latency: a DOM change in the site page to the frame that shows it
 *   drawn on the preview's canvas.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import type CDP from 'chrome-remote-interface';
import { chromium, type Frame } from 'playwright-core';

import { startDemoBank } from '../e2e/site';
import { appFrame, chromiumPath } from './server/browsers';
import {
  drivePreview,
  evaluate,
  sitePage,
  waitUntil,
  webViewCanvas,
  type Driven,
} from './test/driver';
import { PHONE } from './web/phone';

const RUNS = 3;
const LATENCY_SAMPLES = 40;
const SITE_VIEWPORT = {
  width: PHONE.screen.width,
  height:
    PHONE.screen.height - PHONE.statusBarHeight - PHONE.navigationBarHeight,
};

const now = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

const median = (values: readonly number[]) => quantile(values, 0.5);
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = sorted[Math.floor(at)] ?? NaN;
  const high = sorted[Math.ceil(at)] ?? NaN;
  return low + (high - low) * (at - Math.floor(at));
}
const ms = (value: number) => `${Math.round(value)} ms`;

/** Epoch ms of the site page's first contentful paint. */
function firstContentfulPaint(client: CDP.Client): Promise<number> {
  return waitUntil('the first contentful paint of the site page', async () => {
    const at = await evaluate<number | null>(
      client,
      `(() => { const p = performance.getEntriesByName('first-contentful-paint')[0];
        return p ? performance.timeOrigin + p.startTime : null; })()`,
    );
    return at ?? undefined;
  });
}

/** Epoch ms at which the site page's document began to arrive. */
function documentArrived(client: CDP.Client): Promise<number> {
  return evaluate<number>(
    client,
    `performance.timeOrigin + performance.getEntriesByType('navigation')[0].responseStart`,
  );
}

/** Epoch ms at which the preview drew the first frame rendered at or after `since`. */
function firstFrameDrawnAfter(frame: Frame, since: number): Promise<number> {
  return waitUntil(
    'a frame of the painted page on the preview canvas',
    async () => {
      const drawn = await frame.evaluate(
        after =>
          window.__bankshellPreview?.recentFrames.find(
            f => f.renderedAt >= after,
          )?.drawnAt ?? null,
        since,
      );
      return drawn ?? undefined;
    },
  );
}

async function paintedInPreview(driven: Driven, startedAt: number) {
  const frame = await appFrame(driven.page);
  const { webViewId } = await webViewCanvas(frame);
  const site = await sitePage(driven, webViewId);
  await firstContentfulPaint(site);
  // Frames come only when the picture changes: the first one rendered after the
  // bank's document arrived is its first paint. (The paint's own time stamp is
  // a presentation time, some milliseconds after the frame's.)
  const fcp = await documentArrived(site);
  return (await firstFrameDrawnAfter(frame, fcp)) - startedAt;
}

async function previewStart(): Promise<{ cold: number; restart: number }> {
  const startedAt = now();
  const driven = await drivePreview();
  try {
    const cold = await paintedInPreview(driven, startedAt);
    // The app started again in the running preview: a fresh app page, its own browser.
    const restartedAt = now();
    const connected = driven.preview.nextSession();
    await driven.page.evaluate(() => {
      const app = document.getElementById('app') as HTMLIFrameElement;
      app.src = app.src;
    });
    await connected;
    const restart = await paintedInPreview(driven, restartedAt);
    return { cold, restart };
  } finally {
    await driven.close();
  }
}

async function directStart(): Promise<number> {
  const bank = await startDemoBank({ hostname: 'bank.example' });
  try {
    const startedAt = now();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        `--host-resolver-rules=MAP bank.example 127.0.0.1:${bank.port}, MAP * ~NOTFOUND`,
        `--ignore-certificate-errors-spki-list=${bank.spkiHash}`,
      ],
    });
    try {
      const page = await browser.newPage({
        viewport: SITE_VIEWPORT,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 1,
      });
      await page.goto('https://bank.example/');
      const fcp = await page.evaluate(async () => {
        for (;;) {
          const p = performance.getEntriesByName('first-contentful-paint')[0];
          if (p) {
            return performance.timeOrigin + p.startTime;
          }
          await new Promise(resolve => setTimeout(resolve, 10));
        }
      });
      return fcp - startedAt;
    } finally {
      await browser.close();
    }
  } finally {
    await bank.close();
  }
}

async function frameLatency(): Promise<{ samples: number[]; bytes: number[] }> {
  const driven = await drivePreview();
  try {
    const frame = await appFrame(driven.page);
    const { webViewId } = await webViewCanvas(frame);
    const site = await sitePage(driven, webViewId);
    await frame.waitForFunction(
      () =>
        window.__bankshellPreview?.lastFinishedUrl != null &&
        document.querySelector('[data-testid="loading-overlay"]') === null,
    );
    await sleep(500);
    const samples: number[] = [];
    const bytes: number[] = [];
    for (let i = 0; i < LATENCY_SAMPLES; i++) {
      const changedAt = await evaluate<number>(
        site,
        `(() => { document.querySelector('.balance').textContent = '€ ${
          1000 + i
        }.00';
          return performance.timeOrigin + performance.now(); })()`,
      );
      const drawn = await waitUntil('the frame of the change', () =>
        frame.evaluate(
          after =>
            window.__bankshellPreview?.recentFrames.find(
              f => f.drawnAt > after,
            ) ?? undefined,
          changedAt,
        ),
      );
      samples.push(drawn.drawnAt - changedAt);
      bytes.push(drawn.bytes);
      await sleep(60);
    }
    return { samples, bytes };
  } finally {
    await driven.close();
  }
}

async function main(): Promise<void> {
  // The first start builds the web app; later ones find the build unchanged.
  rmSync(path.join(__dirname, '..', 'build', 'preview'), {
    recursive: true,
    force: true,
  });
  const fresh = await previewStart();
  const cold: number[] = [];
  const restart: number[] = [fresh.restart];
  const direct: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const preview = await previewStart();
    cold.push(preview.cold);
    restart.push(preview.restart);
    direct.push(await directStart());
  }
  const latency = await frameLatency();

  const line = (text: string) => process.stdout.write(`${text}\n`);
  line('desktop preview figures (demo bank, embedded, headless Chromium)');
  line(
    `  start to first page painted, preview (web build kept from an earlier start): median ${ms(
      median(cold),
    )} (runs ${cold.map(ms).join(', ')})`,
  );
  line(
    `  headless Chromium opening https://bank.example/ directly: median ${ms(
      median(direct),
    )} (runs ${direct.map(ms).join(', ')})`,
  );
  line(
    `  ratio preview / direct: ${(median(cold) / median(direct)).toFixed(2)}`,
  );
  line(
    `  the same with a fresh web build (first start after a change): ${ms(
      fresh.cold,
    )}, ratio ${(fresh.cold / median(direct)).toFixed(2)}`,
  );
  line(
    `  app start in a running preview (app page reloaded): median ${ms(
      median(restart),
    )}, ratio to direct ${(median(restart) / median(direct)).toFixed(2)}`,
  );
  line(
    `  frame latency, DOM change to frame drawn on the preview canvas: median ${median(
      latency.samples,
    ).toFixed(1)} ms, p90 ${quantile(latency.samples, 0.9).toFixed(1)} ms (n ${
      latency.samples.length
    }, ${SITE_VIEWPORT.width}x${SITE_VIEWPORT.height}, frames ~${Math.round(
      median(latency.bytes) / 1024,
    )} KB)`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `bench: ${error instanceof Error ? error.stack : String(error)}\n`,
    );
    process.exit(1);
  },
);
