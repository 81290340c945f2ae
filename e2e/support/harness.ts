import type CDP from 'chrome-remote-interface';

import { ChromiumHost, type ChromiumHostOptions } from '../../hosts/chromium';
import type {
  WebViewHostEvent,
  WebViewId,
} from '../../hosts/chromium/protocol';
import { startDemoBank, type DemoBank } from '../../demo-bank';

export { sleep, waitFor } from './poll';

export interface Harness {
  readonly bank: DemoBank;
  readonly host: ChromiumHost;
  /** Every event the host sent, oldest first. */
  readonly events: WebViewHostEvent[];
  close(): Promise<void>;
}

/**
 * One harness for the test file: started before its tests (then handed to
 * `started`, for the file's own set-up), closed after them, and the demo
 * bank's request log emptied before each test. `options` go to the host.
 */
export function harnessForFile(
  started: (h: Harness) => void,
  options: ChromiumHostOptions = {},
): void {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness(options);
    started(h);
  });
  afterAll(async () => {
    await h?.close();
  });
  beforeEach(() => h?.bank.reset());
}

/**
 * The file's harness, as {@link harnessForFile} starts it, for a file with no
 * set-up of its own: its parts are there once the file's tests run.
 */
export function harnessOfFile(options: ChromiumHostOptions = {}): Harness {
  let h: Harness | undefined;
  harnessForFile(started => {
    h = started;
  }, options);
  const started = (): Harness => {
    if (h === undefined) {
      throw new Error('The harness starts before the first test of the file');
    }
    return h;
  };
  return {
    get bank() {
      return started().bank;
    },
    get host() {
      return started().host;
    },
    get events() {
      return started().events;
    },
    close: () => started().close(),
  };
}

/** The demo bank and a Chromium host that reaches it (and nothing else) as https://bank.example and the names under it. */
export async function startHarness(
  options: ChromiumHostOptions = {},
): Promise<Harness> {
  const bank = await startDemoBank();
  let host: ChromiumHost;
  try {
    host = await ChromiumHost.launch({
      ...options,
      // Every other name fails to resolve, so no test ever leaves this machine.
      hostResolverRules: `${bank.hostResolverRules}, MAP * ~NOTFOUND`,
      trustedSpkiHashes: [bank.spkiHash],
    });
  } catch (error) {
    await bank.close();
    throw error;
  }
  const events: WebViewHostEvent[] = [];
  host.addEventListener(event => events.push(event));
  return {
    bank,
    host,
    events,
    close: async () => {
      await host.dispose();
      await bank.close();
    },
  };
}

export const SITE = 'https://bank.example';

/** Evaluates an expression in the page's own world and returns its value. */
export async function evaluate<T = unknown>(
  client: CDP.Client,
  expression: string,
): Promise<T> {
  const { result, exceptionDetails } = await client.Runtime.evaluate({
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails !== undefined) {
    throw new Error(
      `In the page: ${
        exceptionDetails.exception?.description ?? exceptionDetails.text
      }`,
    );
  }
  return result.value as T;
}

/** Taps the element with `id` as a person would: a touch at its centre. */
export async function tap(
  client: CDP.Client,
  id: string,
  frameSelector?: string,
): Promise<void> {
  const box = await evaluate<{ x: number; y: number } | null>(
    client,
    `(() => {
      let doc = document, dx = 0, dy = 0;
      ${
        frameSelector === undefined
          ? ''
          : `const f = document.querySelector(${JSON.stringify(frameSelector)});
      const fr = f.getBoundingClientRect(); dx = fr.left + f.clientLeft; dy = fr.top + f.clientTop; doc = f.contentDocument;`
      }
      const el = doc.getElementById(${JSON.stringify(id)});
      if (!el) return null;
      el.scrollIntoView({ block: 'center' });
      ${
        frameSelector === undefined
          ? ''
          : 'const fr2 = f.getBoundingClientRect(); dx = fr2.left + f.clientLeft; dy = fr2.top + f.clientTop;'
      }
      const r = el.getBoundingClientRect();
      return { x: dx + r.left + Math.min(r.width / 2, 20), y: dy + r.top + r.height / 2 };
    })()`,
  );
  if (box === null) {
    throw new Error(`No element #${id} in the page`);
  }
  await touchAt(client, { x: box.x, y: box.y });
}

/** A touch at `point` of the page's viewport, as a person's tap. */
export async function touchAt(
  client: CDP.Client,
  point: { x: number; y: number },
): Promise<void> {
  // Not awaited one after another: a dialog the tap opens would hold the second call.
  const start = client.Input.dispatchTouchEvent({
    type: 'touchStart',
    touchPoints: [point],
  });
  const end = client.Input.dispatchTouchEvent({
    type: 'touchEnd',
    touchPoints: [],
  });
  await Promise.all([start, end]);
}

export function eventsOf<T extends WebViewHostEvent['type']>(
  events: readonly WebViewHostEvent[],
  webViewId: WebViewId,
  type: T,
): Extract<WebViewHostEvent, { type: T }>[] {
  return events.filter(
    (e): e is Extract<WebViewHostEvent, { type: T }> =>
      e.type === type && e.webViewId === webViewId,
  );
}

export async function textOf(
  client: CDP.Client,
  selector: string,
): Promise<string | null> {
  return evaluate<string | null>(
    client,
    `document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`,
  );
}
