/**
 * The preview's stand-ins for the phone's apps, between one app page and its
 * host: an app a web view opened goes to the page (which shows a notice), and
 * a link that opens the app, from the page's control, goes to the host.
 */
import { WebViewHostError, WebViewHostErrorCode } from '../bridge/protocol';
import type {
  ClientMessage,
  CommandMessage,
  ServerMessage,
} from '../bridge/wire';
import type { Logger } from './log';
import type { StreamingHost } from './streaming_host';

/** Tells the page of each app opened and each link waiting; returns the call that stops it. */
export function forwardLinkedApps(
  host: StreamingHost,
  reply: (message: ServerMessage) => void,
): () => void {
  const stops = [
    host.onOpenedApp((webViewId, opened) =>
      reply({ type: 'openedApp', webViewId, ...opened }),
    ),
    host.addIncomingLinkListener(() => reply({ type: 'incomingLink' })),
  ];
  return () => stops.forEach(stop => stop());
}

/** The page's control sent a link that opens the app. */
export function receiveLink(
  host: StreamingHost | null,
  message: Extract<ClientMessage, { type: 'incomingLink' }>,
): void {
  host?.receiveLink(message.url);
}

/** Says on the terminal when the app asked for an app that is not installed: the page then falls back. */
export function tellNoApp(
  command: CommandMessage,
  error: unknown,
  log: Logger,
): void {
  if (
    command.name === 'openApp' &&
    error instanceof WebViewHostError &&
    error.code === WebViewHostErrorCode.noApp
  ) {
    log('preview', `no app opened: ${error.message}`);
  }
}
