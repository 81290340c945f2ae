/**
 * The Chromium host on every road a page can take, from the table read out of
 * Chromium's web view sources (src/webview/__tests__/navigation_roads.json,
 * which the fake engine's JVM test reads too): on each road it sends the app
 * the events the phone's web view gives the app reason to hear, in order. Where
 * the host and the table differ, the table holds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  HostEventType,
  type WebViewHostEvent,
} from '../hosts/chromium/protocol';
import { PARTNER_CHECKOUT, ROAD_REDIRECTS, ROADS_PATH } from '../demo-bank';
import { DEFAULT_WEB_SETTINGS } from '../src/webview';
import { SITE, harnessOfFile, sleep, waitFor } from './support/harness';
import { createWebView, loadAndWait } from './support/host_views';
import { before, drive, type Act } from './support/road_driver';

const h = harnessOfFile();

/** The table the fake engine's JVM test reads too, as the app's tests have it. */
const table: typeof import('../src/webview/__tests__/navigation_roads.json') =
  JSON.parse(
    readFileSync(
      path.join(__dirname, '../src/webview/__tests__/navigation_roads.json'),
      'utf8',
    ),
  );

type Road = (typeof table.roads)[number];

/** The events a road's table entry names: what the app acts on. */
const TOLD: ReadonlySet<string> = new Set([
  HostEventType.navigationRequest,
  HostEventType.pageStarted,
  HostEventType.pageFinished,
  HostEventType.loadFailed,
  HostEventType.requestRefused,
  HostEventType.downloadStart,
]);

/** An event as the table writes it: its type, its address and what the app reads of it. */
function asTold(event: WebViewHostEvent): Record<string, unknown> {
  switch (event.type) {
    case HostEventType.navigationRequest: {
      const { request } = event;
      return request.form === 'full'
        ? {
            type: event.type,
            url: request.url,
            hasGesture: request.hasGesture,
            isRedirect: request.isRedirect,
          }
        : { type: event.type, url: request.url };
    }
    case HostEventType.requestRefused:
      return { type: event.type, url: event.url, reason: event.reason };
    case HostEventType.loadFailed:
      return { type: event.type, url: event.url, errorCode: event.errorCode };
    default:
      return { type: event.type, url: 'url' in event ? event.url : null };
  }
}

/** The table's address with what the page made (a blob's id) as the host saw it. */
function sameAddress(expected: unknown, seen: unknown): boolean {
  if (typeof expected === 'string' && expected.endsWith('*')) {
    return typeof seen === 'string' && seen.startsWith(expected.slice(0, -1));
  }
  return expected === seen;
}

/** The events the host sent for `road`, answering its hand-overs as the road's app does. */
async function eventsOn(road: Road): Promise<Record<string, unknown>[]> {
  const id = await createWebView(h, true, DEFAULT_WEB_SETTINGS, {
    site: table.site,
    userAgentSuffix: '',
  });
  await loadAndWait(h, id, ROADS_PATH);
  const act: Act = road.do;
  await before(h, id, act);
  const answers: readonly string[] = road.answers ?? [];
  let offered = 0;
  const seen: WebViewHostEvent[] = [];
  const stop = h.host.addEventListener(event => {
    if (event.webViewId !== id || !TOLD.has(event.type)) {
      return;
    }
    seen.push(event);
    if (
      event.type !== HostEventType.navigationRequest ||
      event.request.form !== 'full'
    ) {
      return;
    }
    const { request } = event;
    const answer = answers[offered++] ?? 'prevent';
    if (answer === 'navigate') {
      void (
        request.holdToken === undefined
          ? h.host.loadUrl(id, request.url, request.headers)
          : h.host.answerHeldNavigation(id, request.holdToken, {
              action: 'navigate',
              url: request.url,
              headers: request.headers,
            })
      ).catch(() => undefined);
    } else if (request.holdToken !== undefined) {
      void h.host
        .answerHeldNavigation(id, request.holdToken, { action: 'prevent' })
        .catch(() => undefined);
    }
  });
  try {
    await drive(h, id, act);
    await waitFor(
      `the ${road.events.length} events of the road`,
      () => (seen.length >= road.events.length ? true : undefined),
      8_000,
    ).catch(() => undefined);
    // Anything more the host would send comes within this.
    await sleep(500);
  } finally {
    stop();
    await h.host.closeWebView(id);
  }
  return seen.map(asTold);
}

describe('the Chromium host on the roads of the table', () => {
  it('serves the redirects the table says the server answers', () => {
    const redirects = Object.entries(ROAD_REDIRECTS).map(
      ([roadPath, [status, location]]) => [
        SITE + roadPath,
        [status, location.startsWith('/') ? SITE + location : location],
      ],
    );
    const served = table.roads.flatMap(road =>
      Object.entries(road.serve ?? {}).flatMap(([url, answer]) =>
        typeof answer === 'object' && 'redirect' in answer
          ? [[url, answer.redirect]]
          : [],
      ),
    );
    for (const entry of served) {
      expect(redirects).toContainEqual(entry);
    }
    expect(PARTNER_CHECKOUT).toBe('https://partner.example/checkout');
  });

  it.each(table.roads.map(road => [road.id, road] as const))(
    '%s: the events the app hears are the table’s',
    async (_id, road) => {
      const seen = await eventsOn(road);
      const expected = road.events as readonly Record<string, unknown>[];
      // The table's wildcard address stands for the one the page made.
      const compared = seen.map((event, i) => {
        const wanted = expected[i]?.url;
        return sameAddress(wanted, event.url)
          ? { ...event, url: wanted }
          : event;
      });
      expect(compared).toEqual(expected);
    },
  );
});
