// Memory over a long session: a page that sends itself on by script, again and again, each
// navigation handed over to the app, allowed, and loaded. Shared by the memory test and the bench;
// it loads neither React nor React Native, so the bench runs it in plain Node.
import type { ChromiumHost } from '../../hosts/chromium';
import { HostEventType } from '../../hosts/chromium/protocol';
// The controller itself, not the component's face: the face also loads React Native.
// eslint-disable-next-line no-restricted-imports
import { WebViewController } from '../../src/webview/controller';
// eslint-disable-next-line no-restricted-imports
import {
  NavigationHandlers,
  type NavigationDecision,
  type NavigationRequest,
} from '../../src/webview/navigation';
import { heapAfterCollection } from './heap';

const SITE = 'https://bank.example';
const PAGE_TIMEOUT_MS = 15_000;

export type Policy = (request: NavigationRequest) => NavigationDecision;

export interface MemoryRun {
  readonly host: ChromiumHost;
  /** The navigation policy the web view's handler set asks. */
  readonly policy: Policy;
  readonly blocks: number;
  readonly blockSize: number;
  /** Navigations before the first figure, so that the browser's history is full and caches warm. */
  readonly warmUp: number;
  /**
   * Forgets what the measuring process keeps for itself (the demo bank's log
   * of requests, a record of the host's events), before each figure.
   */
  readonly forget: () => void;
  /** Told of each block's figure as it is taken. */
  readonly onBlock?: (figure: BlockFigure) => void;
}

export interface BlockFigure {
  /** 0 is the figure after the warm-up, before the first block. */
  readonly block: number;
  readonly navigations: number;
  /** The Node process's used heap after forced garbage collection, in bytes. */
  readonly heapUsed: number;
}

/**
 * Runs `blocks` blocks of `blockSize` script-driven navigations in one new
 * web view and returns the heap after forced garbage collection before the
 * first block and after each.
 *
 * @throws Error when a page does not finish loading.
 */
export async function measureScriptNavigations(
  run: MemoryRun,
): Promise<BlockFigure[]> {
  const { host, policy } = run;
  const controller = WebViewController.create({ host });
  const id = controller.webViewId;
  void controller.setJavaScriptMode('unrestricted');
  await controller.setNavigationHandlers(
    new NavigationHandlers({ onNavigationRequest: policy }),
  );
  let count = 0;
  const navigate = async (): Promise<void> => {
    const path = `/accounts?n=${count++}`;
    const finished = pageFinished(host, id, SITE + path);
    // Evaluated without a gesture: the page sends itself on, as a script of the site would.
    const { exceptionDetails } = await host
      .pageClient(id)
      .Runtime.evaluate({ expression: `location.href = '${path}'` });
    if (exceptionDetails !== undefined) {
      throw new Error(`The page did not navigate: ${exceptionDetails.text}`);
    }
    await finished;
  };
  const figure = async (block: number): Promise<BlockFigure> => {
    run.forget();
    const taken = {
      block,
      navigations: count,
      heapUsed: await heapAfterCollection(),
    };
    run.onBlock?.(taken);
    return taken;
  };

  await loadFirstPage(host, controller, `${SITE}/accounts`);
  for (let i = 0; i < run.warmUp; i++) {
    await navigate();
  }
  const figures = [await figure(0)];
  for (let block = 1; block <= run.blocks; block++) {
    for (let i = 0; i < run.blockSize; i++) {
      await navigate();
    }
    figures.push(await figure(block));
  }
  return figures;
}

async function loadFirstPage(
  host: ChromiumHost,
  controller: WebViewController,
  url: string,
): Promise<void> {
  const finished = pageFinished(host, controller.webViewId, url);
  await controller.loadRequest({ uri: url });
  await finished;
}

function pageFinished(
  host: ChromiumHost,
  id: number,
  url: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${url} did not finish loading`));
    }, PAGE_TIMEOUT_MS);
    const stop = host.addEventListener(event => {
      if (
        event.type === HostEventType.pageFinished &&
        event.webViewId === id &&
        event.url === url
      ) {
        clearTimeout(timer);
        stop();
        resolve();
      }
    });
  });
}
