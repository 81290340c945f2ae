/**
 * Opening an address outside the app on the Chromium host: a desktop has no
 * phone's browser, dialler or mail app, so the host tells its listeners (the
 * preview shows a notice); nothing loads in the web view.
 */
import {
  HostEventType,
  WebViewHostErrorCode,
} from '../hosts/chromium/protocol';
import { SITE, evaluate, sleep } from './support/harness';
import { openWebViewAt } from './support/host_views';
import { harnessOpeningOutside } from './support/opened_apps';

const { h, opened } = harnessOpeningOutside();

describe('opening an address outside the app', () => {
  it.each([
    'https://other.example/help?topic=cards',
    'http://other.example/',
    'tel:+49301234567',
    'mailto:help@bank.example?subject=Card',
    'sms:+49301234567',
  ])('tells the listeners of %s and loads nothing', async url => {
    const id = await openWebViewAt(h, '/accounts');
    h.bank.reset();
    const from = h.events.length;
    await h.host.openOutside(id, url);
    expect(opened).toEqual([[id, url]]);
    await sleep(200);
    expect(h.bank.requests).toEqual([]);
    expect(
      h.events
        .slice(from)
        .filter(e => e.webViewId === id && e.type !== HostEventType.progress),
    ).toEqual([]);
    expect(await evaluate<string>(h.host.pageClient(id), 'location.href')).toBe(
      `${SITE}/accounts`,
    );
  });

  it.each([
    // A page's script, never a place to open.
    // eslint-disable-next-line no-script-url
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<p>hi</p>',
    'market://details?id=bank',
    'bank.example/help',
    'https://',
    '',
  ])('refuses "%s" with E_INVALID_ARGUMENT, telling no one', async url => {
    const id = await openWebViewAt(h, '/accounts');
    await expect(h.host.openOutside(id, url)).rejects.toMatchObject({
      code: WebViewHostErrorCode.invalidArgument,
    });
    expect(opened).toEqual([]);
  });

  it('refuses an unknown web view with E_UNKNOWN_WEB_VIEW, telling no one', async () => {
    await expect(
      h.host.openOutside(4242, 'https://other.example/'),
    ).rejects.toMatchObject({
      code: WebViewHostErrorCode.unknownWebView,
      message: expect.stringContaining('4242'),
    });
    expect(opened).toEqual([]);
  });
});
