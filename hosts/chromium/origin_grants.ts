import type { DesktopPhone } from './desktop_phone';
import { locationGrants } from './location_permission';
import { mediaGrants } from './media_permissions';
import type { PageRequestRules } from './protocol';
import type { Session } from './session';

/** One of Chromium's permissions for an origin, granted or denied. */
export interface OriginGrant {
  readonly name: string;
  readonly granted: boolean;
}

/**
 * Chromium's permissions for the camera, the microphone and the location, set
 * for the origin of each of a web view's main-frame documents before the
 * document is requested, by the web view's page request rules and the phone:
 * Chromium decides a page's request by its permission for the origin, with
 * no moment to ask, so the answer is in place before the page can ask. Set
 * anew for every document, denied where the rules allow nothing: the
 * permission is the browser's, for every page of the origin, and a grant must
 * not outlive the page it was given for, as it does not on the phone.
 */
export class OriginGrants {
  constructor(
    private readonly browser: Session,
    private readonly rules: PageRequestRules,
    private readonly phone: DesktopPhone,
  ) {}

  /** Resolves once the origin of `url` has its permissions (nothing for an address without one). */
  before(url: string): Promise<unknown> {
    const origin = URL.canParse(url) ? new URL(url).origin : 'null';
    if (origin === 'null') {
      return Promise.resolve();
    }
    return Promise.all(
      [
        ...mediaGrants(this.rules, this.phone, origin),
        ...locationGrants(this.rules, this.phone, origin),
      ].map(grant =>
        this.browser
          .send('Browser.setPermission', {
            permission: { name: grant.name },
            setting: grant.granted ? 'granted' : 'denied',
            origin,
          })
          // A permission this Chromium does not know cannot be asked for either.
          .catch(() => undefined),
      ),
    );
  }
}
