// Web views driven at the seam, with no controller above it, for the host suites.
import {
  HostEventType,
  type HandedOverRequest,
  type WebSetting,
  type WebViewId,
  type WebViewOptions,
} from '../../hosts/chromium/protocol';
import { SITE, evaluate, eventsOf, waitFor, type Harness } from './harness';

export type FullRequest = Extract<HandedOverRequest, { form: 'full' }>;

export const STORAGE_ON: readonly WebSetting[] = [
  { name: 'domStorageEnabled', value: true },
];

let nextId: WebViewId = 500;

/** A new web view with JavaScript on and navigation handling attached; `options` go to create. */
export async function createWebView(
  h: Harness,
  handOver = true,
  settings: readonly WebSetting[] = STORAGE_ON,
  options?: WebViewOptions,
): Promise<WebViewId> {
  const id = nextId++;
  await h.host.create(id, settings, options);
  await h.host.setJavaScriptMode(id, 'unrestricted');
  await h.host.attachNavigationHandling(id, handOver);
  return id;
}

/** A new web view with JavaScript on, navigation handling attached, at `path`; `options` go to create. */
export async function openWebViewAt(
  h: Harness,
  path: string,
  handOver = true,
  settings: readonly WebSetting[] = STORAGE_ON,
  options?: WebViewOptions,
): Promise<WebViewId> {
  const id = await createWebView(h, handOver, settings, options);
  await loadAndWait(h, id, path);
  return id;
}

/** Answers a held hand-over with prevent, so the page's own commands run again. */
export async function releaseHeld(
  h: Harness,
  id: WebViewId,
  request: HandedOverRequest,
): Promise<void> {
  if (request.form === 'full' && request.holdToken !== undefined) {
    await h.host.answerHeldNavigation(id, request.holdToken, {
      action: 'prevent',
    });
  }
}

/** Loads `path` of the demo bank and waits for its page finished. */
export async function loadAndWait(
  h: Harness,
  id: WebViewId,
  path: string,
): Promise<void> {
  const before = eventsOf(h.events, id, HostEventType.pageFinished).length;
  await h.host.loadUrl(id, SITE + path, {});
  await waitFor(`page finished for ${path}`, () =>
    eventsOf(h.events, id, HostEventType.pageFinished).length > before
      ? true
      : undefined,
  );
}

/** The first full-form hand-over of web view `id` after `h.events[from]`. */
export function nextHandOver(
  h: Harness,
  id: WebViewId,
  from: number,
  timeoutMs?: number,
): Promise<FullRequest> {
  return waitFor(
    'a hand-over',
    () => {
      for (const event of h.events.slice(from)) {
        if (
          event.type === HostEventType.navigationRequest &&
          event.webViewId === id &&
          event.request.form === 'full'
        ) {
          return event.request;
        }
      }
      return undefined;
    },
    timeoutMs,
  );
}

/** Every full-form hand-over of web view `id`, oldest first. */
export function handOvers(h: Harness, id: WebViewId): FullRequest[] {
  return eventsOf(h.events, id, HostEventType.navigationRequest).flatMap(e =>
    e.request.form === 'full' ? [e.request] : [],
  );
}

/** The token of a held hand-over; fails the test when the host gave none. */
export function tokenOf(request: FullRequest): string {
  if (request.holdToken === undefined) {
    throw new Error(`The hand-over of ${request.url} carries no hold token`);
  }
  return request.holdToken;
}

/** Answers a held hand-over with navigate, its own URL and headers: the request goes on. */
export function goOn(
  h: Harness,
  id: WebViewId,
  request: FullRequest,
): Promise<void> {
  return h.host.answerHeldNavigation(id, tokenOf(request), {
    action: 'navigate',
    url: request.url,
    headers: request.headers,
  });
}

/** Waits until the page of web view `id` shows `path` (and query) of the demo bank. */
export async function showsPath(
  h: Harness,
  id: WebViewId,
  path: string,
): Promise<void> {
  const client = h.host.pageClient(id);
  await waitFor(`page ${path}`, async () =>
    (await evaluate<string>(
      client,
      'document.readyState === "complete" ? location.pathname + location.search : ""',
    )) === path
      ? true
      : undefined,
  );
}

/**
 * The page events of web view `id` after `h.events[from]`, as "started URL",
 * "finished URL" and "progress N", with the site's origin left out.
 */
export function pageEventsSince(
  h: Harness,
  id: WebViewId,
  from: number,
): string[] {
  return h.events.slice(from).flatMap(e => {
    if (e.webViewId !== id) {
      return [];
    }
    switch (e.type) {
      case HostEventType.pageStarted:
        return [`started ${e.url.replace(SITE, '')}`];
      case HostEventType.pageFinished:
        return [`finished ${e.url.replace(SITE, '')}`];
      case HostEventType.progress:
        return [`progress ${e.progress}`];
      default:
        return [];
    }
  });
}
