// The file's harness with a record of what its host opened outside the web view, for the suites of opened apps.
import type { WebViewId } from '../../hosts/chromium/protocol';
import {
  AUTHENTICATOR_CERTIFICATE,
  AUTHENTICATOR_PACKAGE,
} from '../../demo-bank';
import { harnessOfFile, type Harness } from './harness';
import type { ChromiumHostOptions } from '../../hosts/chromium';

/** An app the host opened for a web view: its address and the package that opened it. */
export type OpenedApp = [WebViewId, { url: string; package: string }];

/** An address the host opened outside the app for a web view. */
export type OpenedOutside = [WebViewId, string];

/** The file's harness, and what `listen` records from its host during the current test, oldest first. */
function harnessRecording<T>(
  listen: (h: Harness, record: (item: T) => void) => void,
  options: ChromiumHostOptions = {},
): { h: Harness; opened: T[] } {
  const opened: T[] = [];
  const h = harnessOfFile(options);
  beforeAll(() => {
    listen(h, item => opened.push(item));
  });
  beforeEach(() => {
    opened.length = 0;
  });
  return { h, opened };
}

/**
 * The file's harness with the demo authenticator's package installed, signed
 * with `certificate`, and the apps its host opened.
 */
export function harnessWithAuthenticator(
  certificate: string = AUTHENTICATOR_CERTIFICATE,
): {
  h: Harness;
  opened: OpenedApp[];
} {
  return harnessRecording<OpenedApp>(
    (h, record) => h.host.onOpenedApp((id, app) => record([id, app])),
    { installedApps: [{ package: AUTHENTICATOR_PACKAGE, certificate }] },
  );
}

/** The file's harness, and the addresses its host opened outside the app. */
export function harnessOpeningOutside(): {
  h: Harness;
  opened: OpenedOutside[];
} {
  return harnessRecording<OpenedOutside>((h, record) =>
    h.host.onOpenedOutside((id, url) => record([id, url])),
  );
}
