import type { PageRequestRefusal, PhonePermission } from '../webview';
import { blockedText, REFUSAL_NOTICES, whyText } from './page_request_texts';
import type { PageRequestSettings } from './settings';

/**
 * What the person is told of the page's requests, on the message bar: the
 * bank's line of why while the phone asks its permission, where in the
 * settings to allow one refused for good, and (when the bank wants it) what
 * the app refused. A refusal or a permission refused for good is told once per
 * page: a page that asks again and again shows its bar once.
 */
export class PageRequestNotices {
  /** The bars shown for the page showing, by what they were for. */
  private readonly told = new Set<string>();

  constructor(
    private readonly settings: PageRequestSettings,
    private readonly appName: string,
  ) {}

  /** A new page committed: its requests are told anew. */
  pageStarted(): void {
    this.told.clear();
  }

  /** The bar for a request the host refused, or null when it was told on this page already. */
  refused(refused: PageRequestRefusal): string | null {
    return this.once(refused.request, REFUSAL_NOTICES[refused.request]);
  }

  /** The bar for the phone's permission: the why while it asks, where to allow it once refused for good. */
  phonePermission(permission: PhonePermission): string | null {
    // A host that named nothing this app knows has nothing to say.
    if (permission.capabilities.length === 0) {
      return null;
    }
    if (permission.state === 'asking') {
      const why = whyText(permission.capabilities, this.settings);
      return why === '' ? null : why;
    }
    return this.once(
      `blocked ${permission.capabilities.join()}`,
      blockedText(permission.capabilities, this.appName),
    );
  }

  private once(what: string, text: string): string | null {
    if (this.told.has(what)) {
      return null;
    }
    this.told.add(what);
    return text;
  }
}
