/** Frame latency: a DOM change in the site page to the frame that shows it drawn on the preview's canvas. */
import { appFrame } from '../server/browsers';
import {
  drivePreview,
  evaluate,
  sitePage,
  waitUntil,
  webViewCanvas,
} from '../test/driver';
import { sleep } from './stats';

const LATENCY_SAMPLES = 40;

export async function frameLatency(): Promise<{
  samples: number[];
  bytes: number[];
}> {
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
