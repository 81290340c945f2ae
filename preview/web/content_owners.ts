import type {
  ContentViewId,
  WebViewHostEvent,
  WebViewId,
} from '../bridge/protocol';

/**
 * The full-screen contents the web views show, each with the web view it is
 * of, kept from the host's events: a shown content is added, and when a web
 * view hides its content, all of that web view's go. Listeners hear of every
 * change.
 */
export class ContentOwners {
  private readonly owners = new Map<ContentViewId, WebViewId>();
  private readonly listeners = new Set<() => void>();

  /** The web view whose full-screen content `contentId` is, while it is shown. */
  owner(contentId: ContentViewId): WebViewId | undefined {
    return this.owners.get(contentId);
  }

  /** Calls `listener` when the set of shown contents changes. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Takes in a host event; only a content shown or hidden changes anything. */
  note(event: WebViewHostEvent): void {
    if (event.type === 'customViewShown') {
      this.owners.set(event.contentId, event.webViewId);
      this.listeners.forEach(l => l());
    } else if (event.type === 'customViewHidden') {
      for (const [content, owner] of this.owners) {
        if (owner === event.webViewId) {
          this.owners.delete(content);
        }
      }
      this.listeners.forEach(l => l());
    }
  }
}
