/**
 * Memory of a long session on the Chromium host: blocks of script-driven
 * navigations (the page sends itself on, each handed over to the app's
 * policy, allowed and loaded) in one web view, with the Node process's heap
 * after forced garbage collection before the first block and after each,
 * and what each navigation kept. Prints; asserts nothing.
 *
 *   node --expose-gc --import tsx scripts/bench-memory.ts [blocks] [navigations per block]
 *
 * With `--snapshots DIR` it also writes a heap snapshot after each block, to
 * compare in Chrome's DevTools (Memory, Comparison).
 */
import { writeHeapSnapshot } from 'node:v8';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';

import { startDemoBank } from '../demo-bank';
import { measureScriptNavigations } from '../e2e/support/script_navigations';
import { ChromiumHost } from '../hosts/chromium';
// eslint-disable-next-line no-restricted-imports
import type {
  NavigationDecision,
  NavigationRequest,
} from '../src/webview/navigation';
// eslint-disable-next-line no-restricted-imports
import { parseUriReference } from '../src/webview/uri';

const args = process.argv.slice(2);
const snapshotAt = args.indexOf('--snapshots');
const snapshotDir = snapshotAt < 0 ? undefined : args[snapshotAt + 1];
const numbers = args.filter(
  (arg, i) => snapshotAt < 0 || (i !== snapshotAt && i !== snapshotAt + 1),
);
const blocks = Math.max(2, Math.round(Number(numbers[0] ?? '3') || 3));
const blockSize = Math.max(10, Math.round(Number(numbers[1] ?? '300') || 300));
// More than Chromium keeps in a tab's history (50 entries), so the list is full before the first figure.
const WARM_UP = 60;

/** The app's policy rule (web_view_stack.tsx loads React Native, so it cannot run here). */
function policy(request: NavigationRequest): NavigationDecision {
  return parseUriReference(request.url).path === '/' ? 'prevent' : 'navigate';
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  if (snapshotDir !== undefined) {
    mkdirSync(snapshotDir, { recursive: true });
  }
  const bank = await startDemoBank();
  const host = await ChromiumHost.launch({
    hostResolverRules: `MAP bank.example 127.0.0.1:${bank.port}, MAP * ~NOTFOUND`,
    trustedSpkiHashes: [bank.spkiHash],
  });
  try {
    console.log(
      `Heap of the Node process after forced GC, ${blocks} blocks of ${blockSize} script-driven navigations (after ${WARM_UP} to warm up)`,
    );
    let previous: number | undefined;
    const figures = await measureScriptNavigations({
      host,
      policy,
      // The demo bank's log of requests lives in this process too: it is the bench's, not the app's.
      forget: () => bank.reset(),
      blocks,
      blockSize,
      warmUp: WARM_UP,
      onBlock: ({ block, navigations, heapUsed }) => {
        const growth =
          previous === undefined
            ? ''
            : `, +${mb(heapUsed - previous)} (${kb(
                (heapUsed - previous) / blockSize,
              )} per navigation)`;
        console.log(
          `block ${block} (${navigations} navigations): heap ${mb(
            heapUsed,
          )}${growth}`,
        );
        previous = heapUsed;
        if (snapshotDir !== undefined) {
          writeHeapSnapshot(join(snapshotDir, `block-${block}.heapsnapshot`));
        }
      },
    });
    const first = figures[1]!;
    const last = figures[figures.length - 1]!;
    const between = last.heapUsed - first.heapUsed;
    const navigations = last.navigations - first.navigations;
    console.log(
      `first to last block: +${mb(
        between,
      )} over ${navigations} navigations, ${kb(
        between / navigations,
      )} per navigation`,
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
