/**
 * The Chromium host on every road a page can take, from the table read out of
 * Chromium's web view sources (src/webview/__tests__/navigation_roads.json,
 * which the fake engine's JVM test reads too): on each road it sends the app
 * the events the phone's web view gives the app reason to hear, in order. Where
 * the host and the table differ, the table holds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type CDP from 'chrome-remote-interface';

import {
  HostEventType,
  type WebViewHostEvent,
  type WebViewId,
} from '../hosts/chromium/protocol';
import { PARTNER_CHECKOUT, ROAD_REDIRECTS, ROADS_PATH } from '../demo-bank';
import { DEFAULT_WEB_SETTINGS } from '../src/webview';
import {
  SITE,
  evaluate,
  harnessOfFile,
  sleep,
  tap,
  waitFor,
} from './support/harness';
import { createWebView, loadAndWait } from './support/host_views';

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
type Act = Road['do'] & {
  readonly url?: string;
  readonly gesture?: boolean;
  readonly target?: string;
  readonly method?: string;
  readonly pages?: readonly string[];
};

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

/** Runs `script` in the page's own world. */
function inPage(client: CDP.Client, script: string): Promise<unknown> {
  return evaluate(client, `(() => { ${script} })()`);
}

/** Puts `html` at the top of the page, where a tap reaches it. */
function addToPage(client: CDP.Client, html: string): Promise<unknown> {
  return inPage(
    client,
    `document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(html)});`,
  );
}

async function drive(id: WebViewId, act: Act): Promise<void> {
  const client = h.host.pageClient(id);
  const url = act.url ?? '';
  const target = act.target === undefined ? '' : ` target="${act.target}"`;
  const activate = async (element: string, form?: string) => {
    if (act.gesture === true || act.act === 'button') {
      await tap(client, element);
    } else if (form !== undefined) {
      await inPage(client, `document.getElementById('${form}').submit();`);
    } else {
      await inPage(client, `document.getElementById('${element}').click();`);
    }
  };
  switch (act.act) {
    case 'link':
      if (url.startsWith('blob:')) {
        await addToPage(client, `<a id="road" href="#">a blob</a>`);
        await inPage(
          client,
          `document.getElementById('road').href = URL.createObjectURL(new Blob(['<p>blob</p>'], { type: 'text/html' }));`,
        );
      } else {
        await addToPage(
          client,
          `<a id="road" href="${url.replace(
            /"/g,
            '&quot;',
          )}"${target}>the road</a>`,
        );
      }
      return activate('road');
    case 'button':
      await addToPage(
        client,
        `<button id="road" onclick="location.href = ${JSON.stringify(
          url,
        ).replace(/"/g, '&quot;')}">the road</button>`,
      );
      return activate('road');
    case 'script':
      await inPage(client, `location.href = ${JSON.stringify(url)};`);
      return;
    case 'form': {
      const field =
        act.method === 'GET'
          ? '<input type="hidden" name="q" value="1">'
          : '<input type="hidden" name="amount" value="42.10">';
      await addToPage(
        client,
        `<form id="road-form" method="${
          act.method ?? 'GET'
        }" action="${url}"${target}>${field}<input type="submit" id="road" value="Send"></form>`,
      );
      return activate('road', 'road-form');
    }
    case 'metaRefresh':
      await inPage(
        client,
        `const meta = document.createElement('meta'); meta.httpEquiv = 'refresh'; meta.content = ${JSON.stringify(
          `0;url=${url}`,
        )}; document.head.appendChild(meta);`,
      );
      return;
    case 'windowOpen':
      await inPage(client, `window.open(${JSON.stringify(url)});`);
      return;
    case 'frameLink':
      await addToPage(
        client,
        `<iframe id="road-frame" src="${SITE}/roads/frame" style="width: 300px; height: 200px"></iframe>`,
      );
      await waitFor('the frame', () =>
        evaluate<boolean>(
          client,
          `(() => { const d = document.getElementById('road-frame').contentDocument; return d?.location.pathname === '/roads/frame' && d.readyState === 'complete'; })()`,
        ).then(done => (done ? true : undefined)),
      );
      await inPage(
        client,
        `document.getElementById('road-frame').contentDocument.body.insertAdjacentHTML('afterbegin', '<a id="road" href="${url}">the road</a>');`,
      );
      await tap(client, 'road', '#road-frame');
      return;
    case 'appLoad':
    case 'fragmentWhileLoading':
      void h.host.loadUrl(id, url, {}).catch(() => undefined);
      return;
    case 'stop':
      // The late page answers long after: the load is stopped before it commits.
      void h.host.loadUrl(id, url, {}).catch(() => undefined);
      await sleep(300);
      await h.host.stopLoading(id);
      return;
    case 'back':
      await h.host.goBack(id);
      return;
    case 'forward':
      await h.host.goBackOrForward(id, 1);
      return;
  }
}

/** The pages a history road walks first, and its step back before a step forward. */
async function before(id: WebViewId, act: Act): Promise<void> {
  for (const page of act.pages ?? []) {
    await loadAndWait(h, id, page.replace(SITE, ''));
  }
  if (act.act === 'forward') {
    const finished = h.events.length;
    await h.host.goBack(id);
    await waitFor('the step back', () =>
      h.events
        .slice(finished)
        .some(e => e.webViewId === id && e.type === HostEventType.pageFinished)
        ? true
        : undefined,
    );
  }
}

/** The events the host sent for `road`, answering its hand-overs as the road's app does. */
async function eventsOn(road: Road): Promise<Record<string, unknown>[]> {
  const id = await createWebView(h, true, DEFAULT_WEB_SETTINGS, {
    site: table.site,
    userAgentSuffix: '',
  });
  await loadAndWait(h, id, ROADS_PATH);
  const act = road.do as Act;
  await before(id, act);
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
    await drive(id, act);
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
