/**
 * Figures for the Chromium host on the demo bank: start-up, the cost of the
 * host over bare headless Chromium, and the cost of hand-over with the app's
 * policy over a web view that navigates by itself. Prints; asserts nothing.
 *
 *   npx tsx scripts/bench-chromium.ts [rounds]
 */
import CDP from 'chrome-remote-interface';

import { startDemoBank, type DemoBank } from '../e2e/site';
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
const rounds = Math.max(3, Number(process.argv[2] ?? '15') || 15);

/** The app's policy rule (web_view_stack.tsx loads React Native, so it cannot run here). */
function policy(request: NavigationRequest): NavigationDecision {
  return parseUriReference(request.url).path === '/' ? 'prevent' : 'navigate';
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[mid]!
    : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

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
  for (let i = 0; i <= rounds; i++) {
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
    for (let i = 0; i <= rounds; i++) {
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

/** Taps a page link and waits for the linked page to finish, `rounds` times. */
async function clicksToPageFinished(
  host: ChromiumHost,
  handOver: boolean,
): Promise<number[]> {
  const controller = WebViewController.create({ host });
  const id = controller.webViewId;
  void controller.setJavaScriptMode('unrestricted');
  await controller.setNavigationHandlers(
    new NavigationHandlers(
      handOver
        ? { onNavigationRequest: policy }
        : { onPageFinished: () => undefined },
    ),
  );
  const page = host.pageClient(id);
  const times: number[] = [];
  for (let i = 0; i <= rounds; i++) {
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
    if (i > 0) times.push(performance.now() - started);
  }
  return times;
}

async function main(): Promise<void> {
  const bank = await startDemoBank();
  try {
    console.log(
      `Chromium host on the demo bank, ${rounds} rounds each (medians)`,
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

      const direct = median(await clicksToPageFinished(host, false));
      const handedOver = median(await clicksToPageFinished(host, true));
      console.log(`click to page finished, hand-over off: ${ms(direct)}`);
      console.log(
        `click to page finished, hand-over and the app's policy: ${ms(
          handedOver,
        )}`,
      );
      console.log(`handover/direct ratio: ${(handedOver / direct).toFixed(2)}`);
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
