// What a road of the table of roads does, on the Chromium host's page: a link, a button, a form,
// a script, a refresh, a window, a frame, the app's loads and history steps.
import type CDP from 'chrome-remote-interface';

import type { WebViewId } from '../../hosts/chromium/protocol';
import { HostEventType } from '../../hosts/chromium/protocol';
import { SITE, evaluate, sleep, tap, waitFor, type Harness } from './harness';
import { loadAndWait } from './host_views';

/** A road's \`do\`, as the table writes it. */
export interface Act {
  readonly act: string;
  readonly url?: string;
  readonly gesture?: boolean;
  readonly target?: string;
  readonly method?: string;
  readonly pages?: readonly string[];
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

/** Does what `act` says in web view `id` of `h`. */
export async function drive(
  h: Harness,
  id: WebViewId,
  act: Act,
): Promise<void> {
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
export async function before(
  h: Harness,
  id: WebViewId,
  act: Act,
): Promise<void> {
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
