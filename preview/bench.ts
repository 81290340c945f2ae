/**
 * `npm run bench`: the preview's figures.
 *
 * - Start to first page painted: from starting the preview (server, web build,
 *   browsers) to the first frame on the preview's canvas that shows the demo
 *   bank's first contentful paint, with the steps in between; against
 *   headless Chromium opening the same page directly through playwright
 *   (launch, new page, go: the ratio), and, for comparison, given the address
 *   on its command line as the preview gives its own browser. Also the app's
 *   start inside a running preview (the app page reloaded).
 * - Frame latency: a DOM change in the site page to the frame that shows it
 *   drawn on the preview's canvas.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { startDemoBank } from '../demo-bank';
import {
  directFromCommandLine,
  directStart,
  SITE_VIEWPORT,
  type DirectStages,
} from './bench/direct_start';
import { frameLatency } from './bench/latency';
import { previewStart, type PreviewStages } from './bench/preview_start';
import { median, ms, quantile } from './bench/stats';

const RUNS = 5;

async function main(): Promise<void> {
  // The first start builds the web app; later ones find the build unchanged.
  rmSync(path.join(__dirname, '..', 'build', 'preview'), {
    recursive: true,
    force: true,
  });
  const fresh = await previewStart();
  const cold: PreviewStages[] = [];
  const restart: number[] = [fresh.restart];
  const direct: DirectStages[] = [];
  const commandLine: number[] = [];
  const bank = await startDemoBank({ hostname: 'bank.example' });
  try {
    for (let run = 0; run < RUNS; run++) {
      const preview = await previewStart();
      cold.push(preview.cold);
      restart.push(preview.restart);
      direct.push(await directStart(bank));
      commandLine.push(await directFromCommandLine(bank));
    }
  } finally {
    await bank.close();
  }
  const latency = await frameLatency();

  const coldStart = cold.map(c => c.frameDrawn);
  const directStartMs = direct.map(d => d.sitePainted);
  const line = (text: string) => process.stdout.write(`${text}\n`);
  const steps = <T>(
    runs: readonly T[],
    names: Record<keyof T & string, string>,
  ) =>
    Object.entries<string>(names)
      .map(
        ([key, label]) =>
          `${label} ${ms(median(runs.map(r => r[key as keyof T] as number)))}`,
      )
      .join(', ');
  line('desktop preview figures (demo bank, embedded, headless Chromium)');
  line(
    `  start to first page painted, preview (web build kept from an earlier start): median ${ms(
      median(coldStart),
    )} (runs ${coldStart.map(ms).join(', ')})`,
  );
  line(
    `  headless Chromium opening https://bank.example/ directly: median ${ms(
      median(directStartMs),
    )} (runs ${directStartMs.map(ms).join(', ')})`,
  );
  line(
    `preview/direct start ratio: ${(
      median(coldStart) / median(directStartMs)
    ).toFixed(2)}`,
  );
  line(
    `  where the preview's start goes (medians, from the start): ${steps(cold, {
      pageAnswered: 'preview page answered',
      appScriptRan: 'app script ran',
      siteLoadBegan: 'site load began',
      siteDocumentArrived: 'site document arrived',
      frameDrawn: 'frame drawn',
    })}`,
  );
  line(
    `  where the direct start goes: ${steps(direct, {
      launched: 'browser launched',
      pageOpened: 'page opened',
      siteDocumentArrived: 'site document arrived',
      sitePainted: 'site painted',
    })}`,
  );
  line(
    `  for comparison, Chromium given the address on its command line (as the preview starts its own browser): median ${ms(
      median(commandLine),
    )}, ratio preview to it ${(median(coldStart) / median(commandLine)).toFixed(
      2,
    )}`,
  );
  line(
    `  the same with a fresh web build (first start after a change): ${ms(
      fresh.cold.frameDrawn,
    )}, ratio ${(fresh.cold.frameDrawn / median(directStartMs)).toFixed(2)}`,
  );
  line(
    `  app start in a running preview (app page reloaded): median ${ms(
      median(restart),
    )}, ratio to direct ${(median(restart) / median(directStartMs)).toFixed(
      2,
    )}`,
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
