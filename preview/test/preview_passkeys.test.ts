/**
 * A passkey sign-in in the preview, as a person meets it on a phone whose bank turned passkeys
 * on: from the start page to the passkey page, a passkey made, then a sign-in with it, each step
 * in a screenshot in artifacts/preview/ (named passkeys-*). The preview takes its passkeys from
 * the configuration, as the phone's build does: this file runs with one of its own that lists
 * the demo bank's, whatever the configuration under test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type CDP from 'chrome-remote-interface';

import {
  demoBankOf,
  evaluate,
  snap,
  tapSite,
  waitForSitePage,
  waitUntil,
  type Driven,
} from './driver';
import { SITE, previewAtStartForFile } from './preview_for_file';
import { ROOT } from './preview_process';

let driven: Driven;
let site: CDP.Client;
const selected = process.env.BANKSHELL_CONFIG;
const dir = mkdtempSync(path.join(tmpdir(), 'preview-passkeys-'));

beforeAll(() => {
  const file = path.join(dir, 'bankshell.config.json');
  writeFileSync(
    file,
    JSON.stringify({
      appName: 'Demo Bank',
      applicationId: 'com.example.demobank',
      versionName: '1.0',
      versionCode: 1,
      startUrl: `${SITE}/`,
      siteHosts: ['*.bank.example'],
      icon: { image: path.join(ROOT, 'assets/demo-bank-icon.svg') },
      passkeys: { relyingPartyId: 'bank.example' },
    }),
  );
  process.env.BANKSHELL_CONFIG = file;
});
previewAtStartForFile(`${SITE}/`, at => {
  ({ driven, site } = at);
});
afterAll(() => {
  if (selected === undefined) {
    delete process.env.BANKSHELL_CONFIG;
  } else {
    process.env.BANKSHELL_CONFIG = selected;
  }
  rmSync(dir, { recursive: true, force: true });
});

/** Taps `button` of the passkey page and waits for the page's outcome. */
async function press(button: string): Promise<string> {
  await evaluate(
    site,
    `document.getElementById('passkey-status').dataset.outcome = 'pressed'`,
  );
  await tapSite(driven, site, `#${button}`);
  return waitUntil(`the outcome of ${button}`, async () => {
    const outcome = await evaluate<string>(
      site,
      `document.getElementById('passkey-status').dataset.outcome`,
    );
    return outcome === 'pressed' || outcome === 'waiting' ? undefined : outcome;
  });
}

it('makes a passkey on the passkey page, then signs in with it', async () => {
  await tapSite(driven, site, '#to-passkeys');
  await waitForSitePage(driven, site, `${SITE}/passkeys`);
  await snap(driven, 'passkeys-01-page');

  expect(await press('create-passkey')).toBe('created');
  await snap(driven, 'passkeys-02-created');

  expect(await press('use-passkey')).toBe('signed-in');
  expect(
    await evaluate(
      site,
      `document.getElementById('passkey-status').textContent`,
    ),
  ).toBe('Signed in with your passkey as Alex.');
  expect(demoBankOf(driven).passkeySignIns).toEqual(['Alex']);
  await snap(driven, 'passkeys-03-signed-in');
});
