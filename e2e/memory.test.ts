/**
 * A long banking session keeps nothing per navigation: the heap of this
 * process, measured after forced garbage collection, stays where it was over
 * hundreds of script-driven navigations (each handed over to the app's
 * policy, allowed and loaded).
 */
import { setDevLogSink } from '../src/dev_log';
import { navigationPolicy } from '../src/web_view_stack';
import {
  measureScriptNavigations,
  type BlockFigure,
} from './support/script_navigations';
import { harnessForFile, type Harness } from './support/harness';

let h: Harness;

harnessForFile(started => {
  h = started;
});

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
      policy: request => navigationPolicy(request, () => undefined),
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
