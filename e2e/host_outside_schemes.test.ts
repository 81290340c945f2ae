/**
 * Addresses of the phone's other apps (tel:, sms:, mailto:) on the Chromium
 * host, seen at the seam: handed over as the Android web view hands them to
 * shouldOverrideUrlLoading, with the gesture when the person tapped, and
 * never handed by the engine itself to this desktop's own apps. The browser
 * runs with stand-ins for those apps' launchers first on its PATH, which
 * write down each call and open nothing.
 */
import {
  chmodSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '../hosts/chromium/launch';
import { HostEventType } from '../hosts/chromium/protocol';
import {
  BY_SCRIPT_ADDRESSES,
  CALL_BUTTON_ADDRESS,
  CONTACT_BY_SCRIPT_PATH,
  CONTACT_PATH,
} from '../demo-bank';
import {
  SITE,
  evaluate,
  eventsOf,
  harnessOfFile,
  sleep,
  tap,
  waitFor,
} from './support/harness';
import { openWebViewAt, releaseHeld } from './support/host_views';

// What a Linux browser runs to ask about, or hand over, an address of another app.
const LAUNCHERS = ['xdg-open', 'xdg-settings', 'xdg-email', 'xdg-mime', 'gio'];
const desktop = mkdtempSync(path.join(tmpdir(), 'bankshell-desktop-apps-'));
const launched = path.join(desktop, 'launched.log');
writeFileSync(launched, '');
for (const name of LAUNCHERS) {
  writeScript(name, `echo "${name} $*" >> '${launched}'`);
}
// The browser, with the stand-ins first on its PATH.
const browser = writeScript(
  'chromium',
  `PATH='${desktop}':"$PATH" exec '${findChromium(undefined)}' "$@"`,
);

function writeScript(name: string, body: string): string {
  const file = path.join(desktop, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
  return file;
}

const h = harnessOfFile({ chromiumPath: browser });
afterAll(() => rmSync(desktop, { recursive: true, force: true }));
beforeEach(() => writeFileSync(launched, ''));

const launchedApps = () => readFileSync(launched, 'utf8');
/** Long enough for the engine to have asked the desktop about an address. */
const settle = () => sleep(400);

function handOvers(id: number) {
  return eventsOf(h.events, id, HostEventType.navigationRequest).map(
    e => e.request,
  );
}

describe('a tap on an address of another app', () => {
  it.each([
    ['call', 'tel:+49301234567'],
    ['text', 'sms:+49301234567'],
    ['write', 'mailto:help@bank.example?subject=Card'],
    // A click handler's script, on the person's tap.
    ['call-button', CALL_BUTTON_ADDRESS],
  ])(
    '#%s hands %s over with the gesture and nothing to hold; the desktop is asked nothing',
    async (link, url) => {
      const id = await openWebViewAt(h, CONTACT_PATH);
      h.bank.reset();
      const client = h.host.pageClient(id);
      await tap(client, link);
      await waitFor('hand-over', () => handOvers(id)[0]);
      await settle();
      expect(handOvers(id)).toEqual([
        {
          form: 'full',
          url,
          isMainFrame: true,
          headers: {},
          hasGesture: true,
          isRedirect: false,
          // Just after the tap, as the page's watcher measured it.
          sinceInputMs: expect.any(Number),
        },
      ]);
      const since = (handOvers(id)[0] as { sinceInputMs?: number })
        .sinceInputMs;
      expect(since).toBeGreaterThanOrEqual(0);
      expect(since).toBeLessThan(5_000);
      expect(launchedApps()).toBe('');
      expect(h.bank.requests).toEqual([]);
      expect(await evaluate<string>(client, 'location.href')).toBe(
        SITE + CONTACT_PATH,
      );
    },
  );

  it('leaves the page taking taps: the next link is handed over too', async () => {
    const id = await openWebViewAt(h, CONTACT_PATH);
    const client = h.host.pageClient(id);
    await tap(client, 'call');
    await waitFor('the first hand-over', () => handOvers(id)[0]);
    await settle();
    await tap(client, 'text');
    await waitFor('the second hand-over', () => handOvers(id)[1]);
    expect(handOvers(id).map(r => r.url)).toEqual([
      'tel:+49301234567',
      'sms:+49301234567',
    ]);
    expect(launchedApps()).toBe('');
  });

  it("hands nothing over from a frame's link, nor while hand-over is off", async () => {
    const framed = await openWebViewAt(h, CONTACT_PATH);
    await waitFor('the call-back frame', async () =>
      (await evaluate<boolean>(
        h.host.pageClient(framed),
        "!!document.getElementById('call-back').contentDocument?.getElementById('frame-call')",
      ))
        ? true
        : undefined,
    );
    await tap(h.host.pageClient(framed), 'frame-call', '#call-back');
    const off = await openWebViewAt(h, CONTACT_PATH, false);
    await tap(h.host.pageClient(off), 'call');
    await settle();
    expect(handOvers(framed)).toEqual([]);
    expect(handOvers(off)).toEqual([]);
    expect(launchedApps()).toBe('');
  });
});

describe("the page's own script going to them", () => {
  it('hands each over without the gesture, by its location or a link it clicks; the desktop is asked nothing', async () => {
    const id = await openWebViewAt(h, CONTACT_BY_SCRIPT_PATH);
    const handed: [string, boolean][] = [];
    while (handed.length < BY_SCRIPT_ADDRESSES.length) {
      const request = await waitFor(
        'the next hand-over',
        () => handOvers(id)[handed.length],
      );
      if (request.form === 'full') {
        handed.push([request.url, request.hasGesture]);
      }
      // The page's script waits while its navigation is held: answer it.
      await releaseHeld(h, id, request);
    }
    await settle();
    expect(handed).toEqual(BY_SCRIPT_ADDRESSES.map(url => [url, false]));
    expect(launchedApps()).toBe('');
  });
});
