import {
  HostEventType,
  type WebViewHost,
  type WebViewHostListener,
  type WebViewId,
} from '../../hosts/chromium/protocol';

/**
 * The Chromium host as a host that cannot hold a request (as the Android web
 * view answers at once): each held hand-over is failed at once and handed on
 * without its token, so the component loads what it allows anew.
 */
export function cannotHold(host: WebViewHost): WebViewHost {
  // Only its own web views: other listeners of the same host see the rest as they are.
  const own = new Set<WebViewId>();
  return {
    create: (id, settings) => {
      own.add(id);
      return host.create(id, settings);
    },
    setJavaScriptMode: (id, mode) => host.setJavaScriptMode(id, mode),
    loadUrl: (id, url, headers) => host.loadUrl(id, url, headers),
    canGoBack: id => host.canGoBack(id),
    goBack: id => host.goBack(id),
    getHistory: id => host.getHistory(id),
    goBackOrForward: (id, steps) => host.goBackOrForward(id, steps),
    stopLoading: id => host.stopLoading(id),
    answerHeldNavigation: (id, token, answer) =>
      host.answerHeldNavigation(id, token, answer),
    attachNavigationHandling: (id, handOver) =>
      host.attachNavigationHandling(id, handOver),
    customViewHidden: (id, contentId) => host.customViewHidden(id, contentId),
    openOutside: (id, url) => host.openOutside(id, url),
    openApp: (id, target) => host.openApp(id, target),
    takeIncomingLink: () => host.takeIncomingLink(),
    addIncomingLinkListener: listener => host.addIncomingLinkListener(listener),
    addEventListener: (listener: WebViewHostListener) =>
      host.addEventListener(event => {
        if (
          !own.has(event.webViewId) ||
          event.type !== HostEventType.navigationRequest ||
          event.request.form !== 'full' ||
          event.request.holdToken === undefined
        ) {
          listener(event);
          return;
        }
        const { holdToken, ...request } = event.request;
        // Sent before anything the listener sends, so it runs first.
        void host.answerHeldNavigation(event.webViewId, holdToken, {
          action: 'prevent',
        });
        listener({ ...event, request });
      }),
  };
}
