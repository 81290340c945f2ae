/**
 * The fake host answers a page's requests as every host does, by the web
 * view's rules: what it refused is told only when the rules ask for it, and
 * the phone is asked only for what it has not granted yet; and a web view
 * starts with no history.
 */
import {
  NO_PAGE_REQUESTS,
  type PageRequestRules,
  type WebViewHostEvent,
} from '../protocol';
import { FakeWebViewHost } from '../testing';

const RULES: PageRequestRules = {
  files: { hosts: ['bank.example'] },
  camera: { hosts: ['bank.example'] },
  microphone: null,
  location: null,
  reportRefusals: true,
};

async function fake(pageRequests?: PageRequestRules) {
  const host = new FakeWebViewHost();
  const events: WebViewHostEvent[] = [];
  host.addEventListener(event => events.push(event));
  await host.create(1, [], {
    site: null,
    userAgentSuffix: '',
    ...(pageRequests === undefined ? {} : { pageRequests }),
  });
  return { host, events };
}

describe("the fake host's page requests", () => {
  it('tells a refusal with the page for a file chooser and the origin otherwise, when the rules ask for it', async () => {
    const { host, events } = await fake(RULES);
    host.pageRequest(1, {
      kind: 'files',
      pageUrl: 'https://evil.example/',
      capture: false,
    });
    host.pageRequest(1, { kind: 'files', pageUrl: null, capture: false });
    host.pageRequest(1, { kind: 'location', origin: 'https://bank.example' });
    host.dialog(1, 'prompt', 'https://bank.example/a');
    expect(events).toEqual([
      {
        type: 'pageRequestRefused',
        webViewId: 1,
        request: 'files',
        url: 'https://evil.example/',
      },
      { type: 'pageRequestRefused', webViewId: 1, request: 'files', url: '' },
      {
        type: 'pageRequestRefused',
        webViewId: 1,
        request: 'location',
        url: 'https://bank.example',
      },
      {
        type: 'pageRequestRefused',
        webViewId: 1,
        request: 'prompt',
        url: 'https://bank.example/a',
      },
    ]);
  });

  it.each<[string, PageRequestRules | undefined]>([
    ['without rules', undefined],
    ['with rules that ask for none', { ...RULES, reportRefusals: false }],
    ['with the fixed answers', NO_PAGE_REQUESTS],
  ])('tells nothing %s', async (_name, rules) => {
    const { host, events } = await fake(rules);
    const answer = host.pageRequest(1, {
      kind: 'media',
      origin: 'https://evil.example',
      resources: ['camera'],
    });
    host.dialog(1, 'confirm', 'https://bank.example/a');
    expect(answer).toEqual({ allowed: false, phone: [] });
    expect(events).toEqual([]);
  });

  it('asks the phone only for what it has not granted, and tells nothing of a request allowed without asking', async () => {
    const { host, events } = await fake(RULES);
    const files = {
      kind: 'files',
      pageUrl: 'https://bank.example/up',
      capture: false,
    } as const;
    expect(host.pageRequest(1, files)).toEqual({ allowed: true, phone: [] });
    const camera = {
      kind: 'media',
      origin: 'https://bank.example',
      resources: ['camera'],
    } as const;
    expect(host.pageRequest(1, camera)).toEqual({
      allowed: true,
      phone: ['camera'],
    });
    host.grantedOnPhone.add('camera');
    host.pageRequest(1, camera);
    expect(events).toEqual([
      {
        type: 'phonePermission',
        webViewId: 1,
        capabilities: ['camera'],
        state: 'asking',
      },
    ]);
  });
});

it('makes a web view with an empty history it cannot go back in', async () => {
  const { host } = await fake(RULES);
  expect(host.history(1)).toEqual([]);
  expect(await host.canGoBack(1)).toBe(false);
});
