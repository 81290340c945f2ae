// A harness whose host is told the demo authenticator is installed, for the suites of opened apps.
import type { WebViewId } from '../../hosts/chromium/protocol';
import { AUTHENTICATOR_PACKAGE } from '../site/authenticator_pages';
import { harnessForFile, type Harness } from './harness';

/** An app the host opened for a web view: its address and the package that opened it. */
export type OpenedApp = [WebViewId, { url: string; package: string }];

/**
 * One harness for the test file, as {@link harnessForFile}, with the demo
 * authenticator's package installed. Gives the apps its host opened during
 * the current test, oldest first.
 */
export function harnessWithAuthenticator(
  started: (h: Harness) => void,
): OpenedApp[] {
  const opened: OpenedApp[] = [];
  harnessForFile(
    h => {
      started(h);
      h.host.onOpenedApp((id, app) => opened.push([id, app]));
    },
    { installedApps: [AUTHENTICATOR_PACKAGE] },
  );
  beforeEach(() => {
    opened.length = 0;
  });
  return opened;
}
