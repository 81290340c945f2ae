import {
  HostEventType,
  LoadErrorCode,
  NO_PAGE_REQUESTS,
  NO_WEB_VIEW_OPTIONS,
  PHONE_CAPABILITIES,
  PHONE_PERMISSION_STATES,
  REFUSED_PAGE_REQUESTS,
  RequestRefusal,
  WebViewHostError,
  WebViewHostErrorCode,
  type HttpHeaders,
  type IncomingLinkListener,
  type PageRequestRules,
  type RefusedPageRequest,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewHostListener,
} from '../protocol';
import type {
  NativeHeader,
  NativePageRequestRules,
  Spec,
} from './NativeWebViewHost';

/** The Android implementation's package, as the start-up line names it. */
export const ANDROID_IMPLEMENTATION_PACKAGE = 'com.bankshell.webview';

const KNOWN_CODES: ReadonlySet<unknown> = new Set(
  Object.values(WebViewHostErrorCode),
);

/** Whether a rejection's `code` is one of the protocol's (anything else is not the host's word). */
function isKnownCode(code: unknown): code is WebViewHostErrorCode {
  return KNOWN_CODES.has(code);
}

const LOAD_ERROR_CODES: ReadonlySet<string> = new Set(
  Object.values(LoadErrorCode),
);

const REFUSALS: ReadonlySet<string> = new Set(Object.values(RequestRefusal));

const PAGE_REQUESTS: ReadonlySet<string> = new Set(REFUSED_PAGE_REQUESTS);

/** The host protocol over the `WebViewHost` TurboModule. */
export class AndroidWebViewHost implements WebViewHost {
  private readonly listeners = new Set<WebViewHostListener>();
  private readonly linkListeners = new Set<IncomingLinkListener>();

  constructor(private readonly native: Spec) {
    const emit = (event: WebViewHostEvent) =>
      this.listeners.forEach(listener => listener(event));
    // The module lives as long as the app, and so do these subscriptions: none is removed.
    native.onPageStarted(e => emit({ type: HostEventType.pageStarted, ...e }));
    native.onProgress(e => emit({ type: HostEventType.progress, ...e }));
    native.onPageFinished(e =>
      emit({ type: HostEventType.pageFinished, ...e }),
    );
    native.onNavigationRequest(e =>
      emit({
        type: HostEventType.navigationRequest,
        webViewId: e.webViewId,
        request:
          e.form === 'bare'
            ? { form: 'bare', url: e.url }
            : {
                form: 'full',
                url: e.url,
                isMainFrame: e.isMainFrame,
                headers: fromNativeHeaders(e.headers),
                hasGesture: e.hasGesture,
                isRedirect: e.isRedirect,
                ...(e.sinceInputMs >= 0
                  ? { sinceInputMs: e.sinceInputMs }
                  : {}),
                ...(e.redirectOfInput ? { redirectOfInput: true } : {}),
              },
      }),
    );
    native.onDownloadStart(e =>
      emit({ type: HostEventType.downloadStart, ...e }),
    );
    native.onCustomViewShown(e =>
      emit({ type: HostEventType.customViewShown, ...e }),
    );
    native.onCustomViewHidden(e =>
      emit({ type: HostEventType.customViewHidden, ...e }),
    );
    native.onLoadFailed(e =>
      emit({
        type: HostEventType.loadFailed,
        webViewId: e.webViewId,
        url: e.url,
        errorCode: LOAD_ERROR_CODES.has(e.errorCode)
          ? (e.errorCode as LoadErrorCode)
          : LoadErrorCode.failed,
        platformCode: e.platformCode,
      }),
    );
    native.onNetworkAvailable(e =>
      emit({ type: HostEventType.networkAvailable, ...e }),
    );
    native.onWebViewRebuilt(e =>
      emit({
        type: HostEventType.webViewRebuilt,
        webViewId: e.webViewId,
        url: e.url === '' ? null : e.url,
        reloading: e.reloading,
      }),
    );
    native.onIncomingLink(() =>
      this.linkListeners.forEach(listener => listener()),
    );
    native.onPageRequestRefused(e => {
      // A request this side does not know has no words for the person.
      if (PAGE_REQUESTS.has(e.request)) {
        emit({
          type: HostEventType.pageRequestRefused,
          webViewId: e.webViewId,
          request: e.request as RefusedPageRequest,
          url: e.url,
        });
      }
    });
    native.onPhonePermission(e => {
      const state = PHONE_PERMISSION_STATES.find(known => known === e.state);
      if (state !== undefined) {
        emit({
          type: HostEventType.phonePermission,
          webViewId: e.webViewId,
          capabilities: PHONE_CAPABILITIES.filter(c =>
            e.capabilities.includes(c),
          ),
          state,
        });
      }
    });
    native.onRequestRefused(e =>
      emit({
        type: HostEventType.requestRefused,
        webViewId: e.webViewId,
        url: e.url,
        // A reason this side does not know is still a refusal the person is told of.
        reason: REFUSALS.has(e.reason)
          ? (e.reason as RequestRefusal)
          : RequestRefusal.offSite,
      }),
    );
  }

  create: WebViewHost['create'] = (
    id,
    settings,
    options = NO_WEB_VIEW_OPTIONS,
  ) =>
    coded(
      this.native.create(
        id,
        settings.map(s => ({ ...s })),
        {
          site:
            options.site === null
              ? null
              : {
                  hosts: [...options.site.hosts],
                  startUrl: options.site.startUrl,
                },
          userAgentSuffix: options.userAgentSuffix,
          pageRequests: toNativeRules(options.pageRequests ?? NO_PAGE_REQUESTS),
        },
      ),
    );

  setJavaScriptMode: WebViewHost['setJavaScriptMode'] = (id, mode) =>
    coded(this.native.setJavaScriptMode(id, mode));

  loadUrl: WebViewHost['loadUrl'] = (id, url, headers) =>
    coded(this.native.loadUrl(id, url, toNativeHeaders(headers)));

  canGoBack: WebViewHost['canGoBack'] = id => coded(this.native.canGoBack(id));

  goBack: WebViewHost['goBack'] = id => coded(this.native.goBack(id));

  getHistory: WebViewHost['getHistory'] = id =>
    coded(this.native.getHistory(id));

  goBackOrForward: WebViewHost['goBackOrForward'] = (id, steps) =>
    coded(this.native.goBackOrForward(id, steps));

  stopLoading: WebViewHost['stopLoading'] = id =>
    coded(this.native.stopLoading(id));

  // shouldOverrideUrlLoading must answer at once, so this host never holds a request.
  answerHeldNavigation: WebViewHost['answerHeldNavigation'] = (id, token) =>
    Promise.reject(
      new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        `Web view ${id}: the Android host holds no navigations, so it has none for token "${token}".`,
      ),
    );

  attachNavigationHandling: WebViewHost['attachNavigationHandling'] = (
    id,
    handOver,
  ) => coded(this.native.attachNavigationHandling(id, handOver));

  customViewHidden: WebViewHost['customViewHidden'] = (id, contentId) =>
    coded(this.native.customViewHidden(id, contentId));

  openOutside: WebViewHost['openOutside'] = (id, url) =>
    coded(this.native.openOutside(id, url));

  openApp: WebViewHost['openApp'] = (id, target) =>
    coded(
      this.native.openApp(
        id,
        target.url,
        [...target.packages],
        [...target.certificates],
      ),
    );

  takeIncomingLink: WebViewHost['takeIncomingLink'] = () =>
    coded(this.native.takeIncomingLink()).then(url =>
      url === '' ? null : url,
    );

  addIncomingLinkListener(listener: IncomingLinkListener): () => void {
    this.linkListeners.add(listener);
    return () => {
      this.linkListeners.delete(listener);
    };
  }

  addEventListener(listener: WebViewHostListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function toNativeRules(rules: PageRequestRules): NativePageRequestRules {
  const hosts = (rule: { readonly hosts: readonly string[] } | null) =>
    rule === null ? null : { hosts: [...rule.hosts] };
  return {
    files: hosts(rules.files),
    camera: hosts(rules.camera),
    microphone: hosts(rules.microphone),
    location:
      rules.location === null
        ? null
        : { hosts: [...rules.location.hosts], precise: rules.location.precise },
    reportRefusals: rules.reportRefusals,
  };
}

function toNativeHeaders(headers: HttpHeaders): NativeHeader[] {
  return Object.entries(headers).map(([name, value]) => ({ name, value }));
}

function fromNativeHeaders(headers: readonly NativeHeader[]): HttpHeaders {
  return Object.fromEntries(headers.map(h => [h.name, h.value]));
}

// Native rejections carry the host's code; keep it so callers can tell them apart.
async function coded<T>(promise: Promise<T>): Promise<T> {
  try {
    return await promise;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const message = error instanceof Error ? error.message : String(error);
    throw new WebViewHostError(
      isKnownCode(code) ? code : WebViewHostErrorCode.hostGone,
      message,
    );
  }
}
