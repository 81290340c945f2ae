/**
 * Headless Chromium opening the demo bank directly, the yardstick of the
 * preview's start: through playwright, and with the address on its command line.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import CDP from 'chrome-remote-interface';
import { chromium } from 'playwright-core';

import type { DemoBank } from '../../demo-bank';
import { removeProfileAfterExit } from '../../hosts/chromium';
import { chromiumPath } from '../server/browsers';
import { evaluate, waitUntil } from '../test/driver';
import { WEB_VIEW_AREA } from '../web/phone';
import { now } from './stats';

/** The site page's viewport in the preview, which the direct starts use too. */
export const SITE_VIEWPORT = WEB_VIEW_AREA;

/** A direct start's steps, in ms from the start. */
export interface DirectStages {
  readonly launched: number;
  readonly pageOpened: number;
  readonly siteDocumentArrived: number;
  readonly sitePainted: number;
}

/** The bank page's document arrival and first paint, once it has painted. */
const PAINTED = `(() => {
  const p = performance.getEntriesByName('first-contentful-paint')[0];
  const n = performance.getEntriesByType('navigation')[0];
  return p && n && location.hostname === 'bank.example'
    ? { arrived: performance.timeOrigin + n.responseStart, painted: performance.timeOrigin + p.startTime }
    : null;
})()`;

interface Painted {
  readonly arrived: number;
  readonly painted: number;
}

function bankFlags(bank: DemoBank): string[] {
  return [
    `--host-resolver-rules=MAP bank.example 127.0.0.1:${bank.port}, MAP * ~NOTFOUND`,
    `--ignore-certificate-errors-spki-list=${bank.spkiHash}`,
  ];
}

/** Headless Chromium through playwright: launch, a new page, go to the bank. */
export async function directStart(bank: DemoBank): Promise<DirectStages> {
  const startedAt = now();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: bankFlags(bank),
  });
  try {
    const launched = now();
    const page = await browser.newPage({
      viewport: SITE_VIEWPORT,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
    });
    const pageOpened = now();
    await page.goto('https://bank.example/');
    const { arrived, painted } = await waitUntil(
      'the first paint of the bank page',
      async () => (await page.evaluate<Painted | null>(PAINTED)) ?? undefined,
    );
    return {
      launched: launched - startedAt,
      pageOpened: pageOpened - startedAt,
      siteDocumentArrived: arrived - startedAt,
      sitePainted: painted - startedAt,
    };
  } finally {
    await browser.close();
  }
}

/** Headless Chromium given the bank's address on its command line, as the preview starts its own browser. */
export async function directFromCommandLine(bank: DemoBank): Promise<number> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bankshell-bench-'));
  const startedAt = now();
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      `--window-size=${SITE_VIEWPORT.width},${SITE_VIEWPORT.height}`,
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...bankFlags(bank),
      'https://bank.example/',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let seen = '';
      child.stderr.on('data', (chunk: Buffer) => {
        seen += chunk.toString('utf8');
        const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
        if (match?.[1] !== undefined) {
          resolve(Number(match[1]));
        }
      });
      child.once('exit', () => reject(new Error(`Chromium exited: ${seen}`)));
    });
    const target = await waitUntil('the bank page target', async () =>
      (await CDP.List({ port })).find(t => t.type === 'page'),
    );
    const client = await CDP({ port, target });
    try {
      const { painted } = await waitUntil(
        'the first paint of the bank page',
        // The page may still be on its way: its first document goes, and the question with it.
        () =>
          evaluate<Painted | null>(client, PAINTED).then(
            value => value ?? undefined,
            () => undefined,
          ),
      );
      return painted - startedAt;
    } finally {
      await client.close();
    }
  } finally {
    child.kill('SIGKILL');
    await new Promise(resolve => child.once('exit', resolve));
    await removeProfileAfterExit(profile);
  }
}
