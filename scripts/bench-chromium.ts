/**
 * Figures for the Chromium host on the demo bank: start-up, the cost of the
 * host over bare headless Chromium, and the cost of hand-over with the app's
 * policy over a web view that navigates by itself. Prints; asserts nothing.
 *
 *   npx tsx scripts/bench-chromium.ts [hand-over rounds]
 *
 * The two hand-over modes run in one web view, alternating round by round
 * (in pairs whose order swaps, so neither mode always goes first), after a
 * warm-up; each figure is a median with its 10th to 90th percentile.
 */
import CDP from 'chrome-remote-interface';

import { startDemoBank, type DemoBank } from '../demo-bank';
import { ChromiumHost, launchChromium, removeProfile } from '../hosts/chromium';
import {
  HostEventType,
  type WebViewHostEvent,
} from '../hosts/chromium/protocol';
// The controller itself, not the component's face: the face also loads React Native.
// eslint-disable-next-line no-restricted-imports
import { WebViewController } from '../src/webview/controller';
// eslint-disable-next-line no-restricted-imports
import {
  NavigationHandlers,
  type NavigationDecision,
  type NavigationRequest,
} from '../src/webview/navigation';
// eslint-disable-next-line no-restricted-imports
import { parseUriReference } from '../src/webview/uri';

const SITE = 'https://bank.example';
const LOAD_ROUNDS = 15;
const WARM_UP_ROUNDS = 10;
const handOverRounds = Math.max(
  2,
  // Rounds of each mode.
  Math.round(Number(process.argv[2] ?? '100') || 100),
);

/** The app's policy rule (web_view_stack.tsx loads React Native, so it cannot run here). */
function policy(request: NavigationRequest): NavigationDecision {
  return parseUriReference(request.url).path === '/' ? 'prevent' : 'navigate';
}

/** The `p`-th percentile (0 to 100) of `values`, interpolated between neighbours. */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = ((sorted.length - 1) * p) / 100;
  const below = sorted[Math.floor(at)]!;
  const above = sorted[Math.ceil(at)]!;
  return below + (above - below) * (at - Math.floor(at));
}

const median = (values: readonly number[]) => percentile(values, 50);

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Median with its 10th to 90th percentile. */
const spread = (values: readonly number[]) =>
  `${ms(median(values))} (p10–p90 ${percentile(values, 10).toFixed(
    1,
  )}–${percentile(values, 90).toFixed(1)}, ${values.length} rounds)`;

function options(bank: DemoBank) {
  return {
    hostResolverRules: `MAP bank.example 127.0.0.1:${bank.port}, MAP * ~NOTFOUND`,
    trustedSpkiHashes: [bank.spkiHash],
  };
}

function nextEvent(
  host: ChromiumHost,
  match: (event: WebViewHostEvent) => boolean,
  timeoutMs = 15_000,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('timed out waiting for the page'));
    }, timeoutMs);
    const stop = host.addEventListener(event => {
      if (match(event)) {
        clearTimeout(timer);
        stop();
        resolve();
      }
    });
  });
}

async function launchToFirstPage(bank: DemoBank): Promise<number> {
  const started = performance.now();
  const host = await ChromiumHost.launch(options(bank));
  try {
    const controller = WebViewController.create({ host });
    const finished = nextEvent(
      host,
      e => e.type === HostEventType.pageFinished,
    );
    void controller.setJavaScriptMode('unrestricted');
    void controller.loadRequest({ uri: `${SITE}/` });
    void controller.setNavigationHandlers(
      new NavigationHandlers({ onNavigationRequest: policy }),
    );
    await finished;
    return performance.now() - started;
  } finally {
    await host.dispose();
  }
}

/** Loads of one page by the host's loadUrl, to page finished. */
async function hostLoads(host: ChromiumHost, path: string): Promise<number[]> {
  const controller = WebViewController.create({ host });
  void controller.setJavaScriptMode('unrestricted');
  await controller.setNavigationHandlers(
    new NavigationHandlers({ onNavigationRequest: policy }),
  );
  const times: number[] = [];
  for (let i = 0; i <= LOAD_ROUNDS; i++) {
    const finished = nextEvent(
      host,
      e =>
        e.type === HostEventType.pageFinished &&
        e.webViewId === controller.webViewId,
    );
    const started = performance.now();
    await controller.loadRequest({ uri: SITE + path });
    await finished;
    if (i > 0) times.push(performance.now() - started); // the first load warms up
  }
  return times;
}

/** The same loads in bare headless Chromium: Page.navigate to the load event. */
async function bareLoads(bank: DemoBank, path: string): Promise<number[]> {
  const browser = await launchChromium({
    chromiumPath: undefined,
    forceDeviceScaleFactor: undefined,
    ...options(bank),
  });
  try {
    const target = await CDP.New({ port: browser.port, url: 'about:blank' });
    const page = await CDP({ port: browser.port, target: target.id });
    await page.Page.enable();
    const times: number[] = [];
    for (let i = 0; i <= LOAD_ROUNDS; i++) {
      const loaded = page.Page.loadEventFired();
      const started = performance.now();
      await page.Page.navigate({ url: SITE + path });
      await loaded;
      if (i > 0) times.push(performance.now() - started);
    }
    await page.close();
    return times;
  } finally {
    browser.process.kill('SIGKILL');
    removeProfile(browser.profileDir);
  }
}

type Mode = 'direct' | 'handOver';

/**
 * Clicks a page link and waits for the linked page to finish, in one web
 * view, each mode in turn: direct (the web view navigates by itself) and
 * hand-over with the app's policy. Returns the times of each mode, warm-up
 * rounds left out.
 */
async function clicksToPageFinished(
  host: ChromiumHost,
): Promise<Record<Mode, number[]>> {
  const controller = WebViewController.create({ host });
  const id = controller.webViewId;
  void controller.setJavaScriptMode('unrestricted');
  const handlers: Record<Mode, NavigationHandlers> = {
    direct: new NavigationHandlers({ onPageFinished: () => undefined }),
    handOver: new NavigationHandlers({ onNavigationRequest: policy }),
  };
  const times: Record<Mode, number[]> = { direct: [], handOver: [] };
  const round = async (mode: Mode): Promise<number> => {
    await controller.setNavigationHandlers(handlers[mode]);
    // Known to the host once the commands before have run.
    const page = host.pageClient(id);
    const ready = nextEvent(
      host,
      e => e.type === HostEventType.pageFinished && e.webViewId === id,
    );
    await controller.loadRequest({ uri: `${SITE}/links` });
    await ready;
    const finished = nextEvent(
      host,
      e =>
        e.type === HostEventType.pageFinished &&
        e.webViewId === id &&
        e.url === `${SITE}/accounts`,
    );
    const started = performance.now();
    await page.Runtime.evaluate({
      expression: 'document.getElementById("page").click()',
      userGesture: true,
    });
    await finished;
    return performance.now() - started;
  };
  for (let pair = 0; pair < WARM_UP_ROUNDS + handOverRounds; pair++) {
    // One round of each mode, in swapped order every other pair.
    const order: readonly Mode[] =
      pair % 2 === 0 ? ['direct', 'handOver'] : ['handOver', 'direct'];
    for (const mode of order) {
      const time = await round(mode);
      if (pair >= WARM_UP_ROUNDS) {
        times[mode].push(time);
      }
    }
  }
  return times;
}

async function main(): Promise<void> {
  const bank = await startDemoBank();
  try {
    console.log(
      `Chromium host on the demo bank (medians; loads ${LOAD_ROUNDS} rounds, hand-over ${handOverRounds} rounds of each mode, alternating, after ${WARM_UP_ROUNDS} pairs to warm up)`,
    );
    const launches: number[] = [];
    for (let i = 0; i < 3; i++) launches.push(await launchToFirstPage(bank));
    console.log(`launch to first page finished: ${ms(median(launches))}`);

    const host = await ChromiumHost.launch(options(bank));
    try {
      const viaHost = median(await hostLoads(host, '/accounts'));
      const bare = median(await bareLoads(bank, '/accounts'));
      console.log(`load /accounts through the host: ${ms(viaHost)}`);
      console.log(`load /accounts in bare headless Chromium: ${ms(bare)}`);
      console.log(`host/bare load ratio: ${(viaHost / bare).toFixed(2)}`);

      const clicks = await clicksToPageFinished(host);
      console.log(
        `click to page finished, hand-over off: ${spread(clicks.direct)}`,
      );
      console.log(
        `click to page finished, hand-over and the app's policy: ${spread(
          clicks.handOver,
        )}`,
      );
      // Round i of one mode ran next to round i of the other: their difference leaves drift out.
      const extra = clicks.handOver.map((t, i) => t - (clicks.direct[i] ?? t));
      console.log(
        `hand-over's extra per click, pair by pair: ${ms(
          median(extra),
        )} (p10–p90 ${percentile(extra, 10).toFixed(1)}–${percentile(
          extra,
          90,
        ).toFixed(1)})`,
      );
      console.log(
        `handover/direct ratio: ${(
          median(clicks.handOver) / median(clicks.direct)
        ).toFixed(2)}`,
      );
    } finally {
      await host.dispose();
    }
  } finally {
    await bank.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
