/**
 * A long banking session keeps nothing per navigation or per page: the heap
 * of this process, measured after forced garbage collection, stays where it
 * was over hundreds of script-driven navigations (each handed over to the
 * app's policy, allowed and loaded) and over pages replaced after their
 * renderer died.
 */
import { HostEventType, type WebViewId } from '../hosts/chromium/protocol';
import { setDevLogSink } from '../src/rules/dev_log';
import { navigationPolicy } from '../src/web_view_stack';
import { heapAfterCollection } from './support/heap';
import {
  measureScriptNavigations,
  type BlockFigure,
} from './support/script_navigations';
import { eventsOf, harnessOfFile, waitFor } from './support/harness';
import { openWebViewAt } from './support/host_views';

// Each renderer death a minute after the one before, so the host reloads every replaced page.
let minutes = 0;
const h = harnessOfFile({ recoveryClock: () => ++minutes * 60_001 });

const MB = 1024 * 1024;

/** What this process keeps of the session for itself: not the app's. */
function forgetTestRecords(): void {
  h.bank.reset();
  h.events.length = 0;
}

it('keeps the heap within 1 MB from the first to the last of three blocks of 300 script-driven navigations', async () => {
  // The policy's log lines would pile up in Jest's console buffer, which is this process's, not the app's.
  const restoreLog = setDevLogSink(() => undefined);
  let figures: BlockFigure[];
  try {
    figures = await measureScriptNavigations({
      host: h.host,
      policy: request =>
        navigationPolicy(request, {
          showMessageBar: () => undefined,
          openOutside: () => undefined,
        }),
      blocks: 3,
      blockSize: 300,
      // Past the 50 entries of Chromium's back-forward list, which each history answer carries.
      warmUp: 60,
      forget: forgetTestRecords,
    });
  } finally {
    restoreLog();
  }
  const first = figures[1]!;
  const last = figures[3]!;
  expect(last.navigations - first.navigations).toBe(600);
  expect((last.heapUsed - first.heapUsed) / MB).toBeLessThan(1);
}, 300_000);

it('lets go of each page that a renderer death replaced', async () => {
  const id = await openWebViewAt(h, '/accounts');
  let replacements = 0;
  const stop = h.host.onPageReplaced(webViewId => {
    if (webViewId === id) {
      replacements += 1;
    }
  });
  const replaceBlock = async (pages: number): Promise<number> => {
    for (let i = 0; i < pages; i++) {
      await replacePage(id, () => replacements);
    }
    forgetTestRecords();
    return heapAfterCollection();
  };
  try {
    await replaceBlock(5);
    const first = await replaceBlock(15);
    const last = await replaceBlock(15);
    expect((last - first) / MB).toBeLessThan(1);
  } finally {
    stop();
  }
}, 120_000);

/** Kills the renderer of web view `id` and waits until the page replacing it finished loading. */
async function replacePage(
  id: WebViewId,
  replacements: () => number,
): Promise<void> {
  const before = replacements();
  const from = h.events.length;
  h.host
    .pageClient(id)
    .Page.crash()
    // Never answered: the renderer is gone before it could.
    .catch(() => undefined);
  await waitFor('the page replaced and loaded', () =>
    replacements() > before &&
    eventsOf(h.events.slice(from), id, HostEventType.pageFinished).length > 0
      ? true
      : undefined,
  );
}
