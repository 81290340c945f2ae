/**
 * The policy's answer and what it did through its outlet, without a screen:
 * the answer crosses to the host as it is ('navigate' or 'prevent', nothing
 * else), and an outlet that opens no apps (the incoming links' one) is never
 * asked to.
 */
import { navigationPolicy, type PolicyOutlet } from '../navigation_policy';
import type { NavigationDecision, NavigationRequest } from '../../webview';

/**
 * What the policy did through its outlet, one list for each way out, so an unexpected effect shows
 * up as well as a missing one.
 */
type Did = { bar: string[]; outside: string[]; apps: unknown[] };

/**
 * Gives an outlet together with the record it writes to. Without apps the openApp key is left out
 * entirely, not set to undefined, which is how an outlet says that it cannot open any.
 */
function outlet(withApps: boolean): { outlet: PolicyOutlet; did: Did } {
  const did: Did = { bar: [], outside: [], apps: [] };
  return {
    did,
    outlet: {
      showMessageBar: text => did.bar.push(text),
      openOutside: url => did.outside.push(url),
      ...(withApps ? { openApp: address => did.apps.push(address) } : {}),
    },
  };
}

/**
 * A main-frame request with a gesture, so a refusal in these rows is not due to missing input.
 */
const tap = (url: string): NavigationRequest => ({
  url,
  isMainFrame: true,
  hasGesture: true,
});
const LISTED = 'demoauth://confirm?t=abc';
const UNLISTED_PACKAGE =
  'intent://confirm#Intent;scheme=demoauth;package=com.evil.app;end';
/**
 * Shared by many rows. It stays empty because each outlet writes to lists of its own.
 */
const nothing: Did = { bar: [], outside: [], apps: [] };

describe('the policy answers with one of its two words', () => {
  // The boolean says whether the outlet can open apps. A listed app without that ability is still
  // prevented, with no message and nothing sent outside; a refused intent and an unknown scheme
  // end the same way.
  it.each<[string, NavigationRequest, boolean, NavigationDecision, Did]>([
    [
      'a page of the site',
      tap('https://bank.example/accounts'),
      true,
      'navigate',
      nothing,
    ],
    [
      'the root',
      tap('https://bank.example/'),
      true,
      'prevent',
      { ...nothing, bar: ['Blocking navigation to /'] },
    ],
    [
      'another site, tapped',
      tap('https://other.example/page'),
      true,
      'prevent',
      { ...nothing, outside: ['https://other.example/page'] },
    ],
    [
      'a listed app, tapped, with no way to open apps',
      tap(LISTED),
      false,
      'prevent',
      nothing,
    ],
    [
      'an intent naming a package the bank did not list, tapped',
      tap(UNLISTED_PACKAGE),
      true,
      'prevent',
      nothing,
    ],
    ['an unknown scheme, tapped', tap('evil://x'), true, 'prevent', nothing],
  ])('%s', (_name, request, withApps, answer, want) => {
    const { outlet: out, did } = outlet(withApps);
    // Called without a list of refused paths, so the default applies, and that one blocks the
    // root.
    expect(navigationPolicy(request, out)).toBe(answer);
    // Checked next to the answer because 'prevent' alone cannot tell a blocked path from an
    // address opened outside.
    expect(did).toStrictEqual(want);
  });

  it('a listed app, tapped, opens through the outlet and the page stays', () => {
    const { outlet: out, did } = outlet(true);
    expect(navigationPolicy(tap(LISTED), out)).toBe('prevent');
    expect(did.apps).toHaveLength(1);
    // The outlet receives the resolved address with its target, not the bare text of the link.
    expect(did.apps[0]).toMatchObject({ target: { url: LISTED } });
  });
});

describe("the paths the bank refuses (today's root unless it lists others)", () => {
  const bar = (path: string): Did => ({
    ...nothing,
    bar: [`Blocking navigation to ${path}`],
  });
  // An empty list refuses nothing, the root included. That differs from passing no list, which
  // blocks the root.
  const SIGN_IN_AT_ROOT: readonly string[] = [];
  const OWN = ['/', '/admin/*', '/signed-out'];
  // A request without a gesture. A refused path is blocked for it just as for a tap, so a redirect
  // cannot slip past the list.
  const redirect = (url: string): NavigationRequest => ({
    url,
    isMainFrame: true,
    hasGesture: false,
  });
  // Paths are compared after dot segments are resolved and without query or fragment:
  // /x/../admin/y counts as /admin/y, and /signed-out?x=1 as /signed-out, which is also the text
  // in the bar. An address with no path at all has an empty one, which is not '/', so it loads
  // even where the root is refused.
  it.each<
    [string, NavigationRequest, readonly string[], NavigationDecision, Did]
  >([
    [
      'none: a link to the root loads',
      tap('https://bank.example/'),
      SIGN_IN_AT_ROOT,
      'navigate',
      nothing,
    ],
    [
      'none: the logout redirect to the root loads',
      redirect('https://bank.example/?logout=1'),
      SIGN_IN_AT_ROOT,
      'navigate',
      nothing,
    ],
    [
      'an exact one',
      tap('https://bank.example/signed-out?x=1'),
      OWN,
      'prevent',
      bar('/signed-out'),
    ],
    [
      'an exact one is no prefix',
      tap('https://bank.example/signed-out/now'),
      OWN,
      'navigate',
      nothing,
    ],
    [
      'a prefix',
      redirect('https://bank.example/admin/users'),
      OWN,
      'prevent',
      bar('/admin/users'),
    ],
    [
      'a prefix, at its own end',
      tap('https://bank.example/admin/'),
      OWN,
      'prevent',
      bar('/admin/'),
    ],
    [
      'a prefix keeps its slash',
      tap('https://bank.example/administrator'),
      OWN,
      'navigate',
      nothing,
    ],
    [
      'case counts',
      tap('https://bank.example/Admin/users'),
      OWN,
      'navigate',
      nothing,
    ],
    [
      'as loaded: dot segments out',
      tap('https://bank.example/x/../admin/y'),
      OWN,
      'prevent',
      bar('/admin/y'),
    ],
    [
      'on another host of the site',
      tap('https://online.bank.example/admin/y'),
      OWN,
      'prevent',
      bar('/admin/y'),
    ],
    [
      'the root among its own',
      tap('https://bank.example/#top'),
      OWN,
      'prevent',
      bar('/'),
    ],
    [
      'no path is not the root',
      tap('https://bank.example'),
      OWN,
      'navigate',
      nothing,
    ],
  ])('%s', (_name, request, refused, answer, want) => {
    // Apps are allowed here, so one opened by mistake would show in the record.
    const { outlet: out, did } = outlet(true);
    expect(navigationPolicy(request, out, refused)).toBe(answer);
    expect(did).toStrictEqual(want);
  });

  it('opens a listed app at its root before any refused path', () => {
    const { outlet: out, did } = outlet(true);
    // This address has an empty host and the path '/', which is in the list. Were refused paths
    // checked first, the bar would say 'Blocking navigation to /' and the app would not open.
    expect(navigationPolicy(tap('demoauth:///?t=1'), out, OWN)).toBe('prevent');
    expect(did.bar).toEqual([]);
    expect(did.apps).toHaveLength(1);
  });
});
