import type {
  AppTarget,
  ContentViewId,
  HeldNavigationAnswer,
  HoldToken,
  HttpHeaders,
  JavaScriptMode,
  WebSetting,
  WebViewId,
  WebViewOptions,
} from '../protocol';

/** A command as the fake host received it. */
export type FakeHostCall =
  | {
      command: 'create';
      webViewId: WebViewId;
      settings: readonly WebSetting[];
      options: WebViewOptions;
    }
  | { command: 'setJavaScriptMode'; webViewId: WebViewId; mode: JavaScriptMode }
  | {
      command: 'loadUrl';
      webViewId: WebViewId;
      url: string;
      headers: HttpHeaders;
    }
  | { command: 'canGoBack'; webViewId: WebViewId }
  | { command: 'goBack'; webViewId: WebViewId }
  | { command: 'getHistory'; webViewId: WebViewId }
  | { command: 'goBackOrForward'; webViewId: WebViewId; steps: number }
  | { command: 'stopLoading'; webViewId: WebViewId }
  | {
      command: 'answerHeldNavigation';
      webViewId: WebViewId;
      holdToken: HoldToken;
      answer: HeldNavigationAnswer;
    }
  | {
      command: 'attachNavigationHandling';
      webViewId: WebViewId;
      handOverNavigations: boolean;
    }
  | {
      command: 'customViewHidden';
      webViewId: WebViewId;
      contentId: ContentViewId;
    }
  | { command: 'openOutside'; webViewId: WebViewId; url: string }
  | { command: 'openApp'; webViewId: WebViewId; target: AppTarget }
  | { command: 'takeIncomingLink' };
