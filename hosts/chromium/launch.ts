import { spawn, type ChildProcess } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** What a launch needs to know; the host's options after defaults. */
export interface LaunchSettings {
  readonly chromiumPath: string | undefined;
  readonly hostResolverRules: string | undefined;
  readonly trustedSpkiHashes: readonly string[];
  readonly forceDeviceScaleFactor: number | undefined;
}

export interface LaunchedBrowser {
  readonly process: ChildProcess;
  /** The browser's DevTools WebSocket address. */
  readonly browserUrl: string;
  readonly port: number;
  readonly profileDir: string;
}

const STARTUP_TIMEOUT_MS = 20_000;

/**
 * Finds Chromium: the given path, else BANKSHELL_CHROMIUM, else `chromium`
 * (or `chromium-browser`) on PATH.
 *
 * @throws Error naming the install command when none is found.
 */
export function findChromium(explicit: string | undefined): string {
  const chosen = explicit ?? process.env.BANKSHELL_CHROMIUM;
  if (chosen !== undefined && chosen !== '') {
    if (!isExecutable(chosen)) {
      throw new Error(
        `Chromium was not found at ${chosen} (from ${
          explicit !== undefined
            ? 'the chromiumPath option'
            : 'BANKSHELL_CHROMIUM'
        }). Install Debian's Chromium with: apt-get install chromium`,
      );
    }
    return chosen;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir !== '' && isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error(
    "Chromium was not found on PATH. Install Debian's Chromium with: apt-get install chromium " +
      '(or point BANKSHELL_CHROMIUM at a Chromium binary).',
  );
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Features of the browser's own window (the omnibox's web-page popups, loaded
 * ahead at start) that a headless browser or an app window never shows. Left
 * on, loading them keeps the browser's main thread busy while the first page
 * loads.
 */
export const UNSHOWN_BROWSER_UI_FEATURES: readonly string[] = [
  'WebUIOmniboxPopup',
  'WebUIOmniboxAimPopup',
  'WebUIOmniboxFullPopup',
  'PreloadTopChromeWebUI',
];

export function chromiumArguments(
  settings: LaunchSettings,
  profileDir: string,
): string[] {
  const args = [
    '--headless',
    `--user-data-dir=${profileDir}`,
    '--remote-debugging-port=0',
    '--remote-debugging-address=127.0.0.1',
    // The pipe closes when this process dies, and Chromium then quits with it.
    '--remote-debugging-pipe',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-domain-reliability',
    '--disable-client-side-phishing-detection',
    '--disable-breakpad',
    '--metrics-recording-only',
    '--no-pings',
    '--password-store=basic',
    '--use-mock-keychain',
    '--mute-audio',
    // A phone has a camera and a microphone: pages are refused by permission, not for want of a device.
    '--use-fake-device-for-media-stream',
    '--hide-scrollbars',
    // An error page stays as it is, as in the Android web view: no reload on its own timer.
    '--disable-auto-reload',
    // Every page load runs its full lifecycle, as in the Android web view.
    `--disable-features=${[
      'BackForwardCache',
      'Translate',
      'MediaRouter',
      'OptimizationHints',
      'AutofillServerCommunication',
      ...UNSHOWN_BROWSER_UI_FEATURES,
    ].join(',')}`,
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  if (settings.hostResolverRules !== undefined) {
    args.push(`--host-resolver-rules=${settings.hostResolverRules}`);
  }
  if (settings.trustedSpkiHashes.length > 0) {
    args.push(
      `--ignore-certificate-errors-spki-list=${settings.trustedSpkiHashes.join(
        ',',
      )}`,
    );
  }
  if (settings.forceDeviceScaleFactor !== undefined) {
    args.push(`--force-device-scale-factor=${settings.forceDeviceScaleFactor}`);
  }
  args.push('about:blank');
  return args;
}

/** Starts Chromium with a new empty profile and waits for its DevTools address. */
export async function launchChromium(
  settings: LaunchSettings,
): Promise<LaunchedBrowser> {
  const executable = findChromium(settings.chromiumPath);
  for (const hash of settings.trustedSpkiHashes) {
    if (!/^[A-Za-z0-9+/]{43}=$/.test(hash)) {
      throw new Error(
        `"${hash}" is not a base64 SHA-256 key hash (44 characters ending in "=").`,
      );
    }
  }
  const profileDir = mkdtempSync(join(tmpdir(), 'bankshell-chromium-'));
  writeBrowserSettings(profileDir);
  const child = spawn(executable, chromiumArguments(settings, profileDir), {
    // fds 3 and 4 are the DevTools pipe; nothing is sent on it, it only ties Chromium's life to ours.
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  try {
    const browserUrl = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(
        () =>
          reject(
            new Error(
              `Chromium (${executable}) did not open its DevTools port within ${STARTUP_TIMEOUT_MS} ms. Its output:\n${seen}`,
            ),
          ),
        STARTUP_TIMEOUT_MS,
      );
      child.once('error', error => {
        clearTimeout(timer);
        reject(
          new Error(
            `Chromium (${executable}) could not start: ${error.message}`,
          ),
        );
      });
      child.once('exit', code => {
        clearTimeout(timer);
        reject(
          new Error(
            `Chromium (${executable}) exited with ${String(
              code,
            )} at start-up. Its output:\n${seen}`,
          ),
        );
      });
      child.stderr?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (match?.[1] !== undefined) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
    });
    child.removeAllListeners('exit');
    child.removeAllListeners('error');
    // Keep reading Chromium's log so it never blocks on a full pipe.
    child.stderr?.removeAllListeners('data');
    child.stderr?.resume();
    return {
      process: child,
      browserUrl,
      port: Number(new URL(browserUrl).port),
      profileDir,
    };
  } catch (error) {
    child.kill('SIGKILL');
    removeProfile(profileDir);
    throw error;
  }
}

/**
 * Settings of a new profile, read by Chromium at start-up.
 *
 * No HTTP authentication scheme is enabled (browser-wide): every challenge,
 * of a document or of a page's own fetch or image, ends at once with its 401
 * answer, and no credentials are ever sent (the Android web view's answer is
 * to cancel). A challenge Chromium handles itself would wait on a login prompt
 * that a headless browser never shows, and DevTools sees challenges only of
 * the requests it pauses.
 *
 * PDF is a download, as in the Android web view, which has no PDF viewer: the
 * profile opens PDF "externally", so the response goes to the download path
 * (refused and reported, see browser_setup.ts) and Chromium's viewer never shows.
 */
function writeBrowserSettings(profileDir: string): void {
  writeFileSync(
    join(profileDir, 'Local State'),
    JSON.stringify({ auth: { schemes: '' } }),
  );
  mkdirSync(join(profileDir, 'Default'));
  writeFileSync(
    join(profileDir, 'Default', 'Preferences'),
    JSON.stringify({ plugins: { always_open_pdf_externally: true } }),
  );
}

export function removeProfile(profileDir: string): void {
  try {
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 3 });
  } catch {
    // A profile left in the temp folder is harmless; never fail a shutdown for it.
  }
}

/**
 * Removes a profile once its browser has exited. Chromium's helper processes
 * may still write to it for a moment, so the removal is tried again a few
 * times; it never fails.
 */
export async function removeProfileAfterExit(
  profileDir: string,
): Promise<void> {
  await rm(profileDir, {
    recursive: true,
    force: true,
    maxRetries: 10,
    retryDelay: 50,
  }).catch(() => undefined);
}
