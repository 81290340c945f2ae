/**
 * The bridge's part for the phone's other apps: apps the app opened (the
 * frame shows a notice), and the links that open the app (the host keeps
 * each until the app takes it).
 */
import type { IncomingLinkListener } from '../bridge/protocol';
import type { ClientMessage, ServerMessage } from '../bridge/wire';

export type OpenedApp = Extract<ServerMessage, { type: 'openedApp' }>;

export class LinkedAppsClient {
  private readonly openedListeners = new Set<(opened: OpenedApp) => void>();
  private readonly linkListeners = new Set<IncomingLinkListener>();

  constructor(private readonly send: (message: ClientMessage) => void) {}

  /** Handles a message of its kind; false for any other. */
  receive(message: ServerMessage): boolean {
    if (message.type === 'openedApp') {
      this.openedListeners.forEach(listener => listener(message));
      return true;
    }
    if (message.type === 'incomingLink') {
      this.linkListeners.forEach(listener => listener());
      return true;
    }
    return false;
  }

  onOpenedApp(listener: (opened: OpenedApp) => void): () => void {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  addIncomingLinkListener(listener: IncomingLinkListener): () => void {
    this.linkListeners.add(listener);
    return () => {
      this.linkListeners.delete(listener);
    };
  }

  /** A link opens the app, as the authenticator's return link would on the phone. */
  openLink(url: string): void {
    this.send({ type: 'incomingLink', url });
  }
}
