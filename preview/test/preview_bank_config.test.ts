/**
 * Another bank's configuration in the preview, with no file edited: its start address (served
 * offline by the demo bank on its reserved name), its User-Agent token, its colours on the
 * strips and its name on the phone frame; and a configuration that breaks a rule stops the
 * preview with the key and the rule.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Frame } from 'playwright-core';

import { evaluate, snap, type Driven } from './driver';
import { configForFile, HARBOUR } from './config_for_file';
import { previewForFile, siteShowing } from './preview_for_file';
import { ROOT, runPreview } from './preview_process';
import { pixel } from './screenshot_pixel';

const START = 'https://online.harbour.test/';

let driven: Driven;
let app: Frame;

configForFile(HARBOUR);
previewForFile(on => {
  ({ driven, app } = on);
});

describe("another bank's configuration in the preview", () => {
  it('opens its start address, served offline on its reserved name, and sends its User-Agent token', async () => {
    expect(driven.preview.startUrl).toBe(START);
    const site = await siteShowing(driven, app, START);
    expect(driven.lines.join('\n')).toMatch(
      /\[preview\] demo bank for online\.harbour\.test on 127\.0\.0\.1:\d+/,
    );
    const start = driven.preview.demoBank?.requests.find(r => r.path === '/');
    expect(start?.headers['user-agent']).toMatch(
      /; wv\).* Mobile Safari\/[\d.]+ HarbourBank\/2\.3\.1$/,
    );
    expect(await evaluate<string>(site, 'navigator.userAgent')).toBe(
      start?.headers['user-agent'],
    );
    // It lists no passkeys: its pages see no WebAuthn, as on its phones.
    expect(await evaluate<string>(site, 'typeof PublicKeyCredential')).toBe(
      'undefined',
    );
  });

  it('paints its background on the strips with dark icons, and names the app by its name', async () => {
    const file = await snap(driven, 'bank-config-harbour');
    const screen = await driven.page.locator('#screen').boundingBox();
    expect(screen).not.toBeNull();
    const { x, y, width, height } = screen ?? {
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    };
    // The middle of the status bar strip, and the navigation bar's left of the back button.
    expect(await pixel(file, x + width / 2, y + 4)).toBe('#FFFFFF');
    expect(await pixel(file, x + 12, y + height - 6)).toBe('#FFFFFF');
    expect(
      await driven.page
        .locator('.status-bar')
        .evaluate(bar => getComputedStyle(bar).color),
    ).toBe('rgb(31, 31, 31)');
    expect(await driven.page.locator('#app').getAttribute('title')).toBe(
      'Harbour Bank',
    );
  });
});

describe('a configuration that breaks a rule', () => {
  it('stops the preview, naming the key and the rule', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'bankshell-preview-config-'));
    try {
      const config = JSON.parse(
        readFileSync(path.join(ROOT, HARBOUR), 'utf8'),
      ) as Record<string, unknown>;
      const file = path.join(dir, 'bank.json');
      writeFileSync(
        file,
        JSON.stringify({
          ...config,
          icon: { image: path.join(ROOT, 'fixtures/harbour-bank/icon.png') },
          returnPaths: ['/'],
        }),
      );
      const run = runPreview(['--headless'], { BANKSHELL_CONFIG: file });
      expect(await run.exited).toBe(1);
      expect(run.output).toMatch(
        /returnPaths\[0\] "\/": it would take every address of the site away from the browser/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
