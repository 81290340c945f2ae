import { createRef, useState } from 'react';
import {
  AppRegistry,
  StatusBar,
  StyleSheet,
  View,
  type ScrollView,
} from 'react-native';
import { DefaultTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { name as appName } from './app.json';
import { pageRequestRules } from './src/rules/page_requests';
import { problemStateOf } from './src/rules/problem_state';
import {
  colors,
  darkBarIcons,
  site,
  userAgentProduct,
} from './src/rules/settings';
import { BackActionGuard } from './src/ui/BackActionGuard';
import { InertPullToRefresh } from './src/ui/InertPullToRefresh';
import { MessageBarHost } from './src/ui/MessageBarHost';
import type { ScreenTheme } from './src/ui/screen_theme';
import { startWithIncomingLinks } from './src/rules/incoming_links';
import { WebViewStack } from './src/web_view_stack';
import {
  reportError,
  webViewPlatform,
  WebViewController,
  type WebViewHost,
} from './src/webview';

/** The application theme: the toolkit's material 3 defaults (Paper 5's default theme is MD3 light). */
const appTheme: MD3Theme = DefaultTheme;

/**
 * The banking screen's own theme, the one place of its colours: the defaults
 * with the bank's colours (a black page background unless it gives another),
 * and the colours of the screen's own pieces. Each text, the ring and the
 * focus outline keep WCAG 2.1 AA's contrast on what lies behind them
 * (src/__tests__/contrast.test.ts).
 */
export const screenTheme: ScreenTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.background,
    onBackground: colors.onBackground,
    primary: colors.accent,
    onPrimary: colors.onAccent,
    // White: at least 3:1 on the half-dimmed page, whether the page is white or black.
    loadingRing: '#FFFFFF',
    // The bank's text colour: it stands out from the bank's background as its text does.
    focusIndicator: colors.onBackground,
  },
};

/** The application frame; its one page is the banking screen. */
export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <WebViewApp />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The entry: hands the frame to React Native. The app is English (United
 * States), laid out left to right whatever the device's language: the Android
 * project declares it (no right-to-left support), so it holds from the first
 * frame and no preference has to be written for it.
 */
export function main(): void {
  AppRegistry.registerComponent(appName, () => App);
}

/** The banking screen: the site full screen, back through its history. */
export function WebViewApp() {
  const [state] = useState(_WebViewAppState.ofPlatform);
  return (
    <PaperProvider theme={screenTheme}>
      {/* Icons that show on the strips around the page: light on dark, dark on light. */}
      <StatusBar barStyle={darkBarIcons ? 'dark-content' : 'light-content'} />
      <View style={styles.page}>
        <MessageBarHost>
          <SafeAreaView style={styles.page} edges={ALL_EDGES}>
            <BackActionGuard onWillPop={state._onWillPop}>
              <InertPullToRefresh refreshRef={state.refreshKey}>
                <WebViewStack controller={state.controller} />
              </InertPullToRefresh>
            </BackActionGuard>
          </SafeAreaView>
        </MessageBarHost>
      </View>
    </PaperProvider>
  );
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The banking screen's state of each web view platform. On Android a screen
 * is mounted anew when the Activity is re-created (font size, display size,
 * language, the system reclaiming it) while JavaScript and the web view live
 * on: it finds this state, with the one web view, its page and its history.
 */
const appStates = new WeakMap<WebViewHost, _WebViewAppState>();

/** The banking screen's state: the one web view controller, for the life of the app. */
export class _WebViewAppState {
  private _controller: WebViewController | undefined;
  /** The pull-to-refresh layer's handle; nothing reads it. */
  readonly refreshKey = createRef<ScrollView>();

  get controller(): WebViewController {
    if (this._controller === undefined) {
      throw new Error('Field "controller" has not been initialized.');
    }
    return this._controller;
  }

  set controller(value: WebViewController) {
    if (this._controller !== undefined) {
      throw new Error('Field "controller" has already been initialized.');
    }
    this._controller = value;
  }

  /**
   * The state of the registered web view platform's banking screen, made and
   * initialised the first time.
   *
   * @throws Error when no web view platform is registered.
   */
  static ofPlatform(): _WebViewAppState {
    const platform = webViewPlatform();
    let state = appStates.get(platform);
    if (state === undefined) {
      state = new _WebViewAppState();
      state.initState();
      appStates.set(platform, state);
    }
    return state;
  }

  /** Creates the controller, switches JavaScript on and asks for the start address. */
  initState(): void {
    // The hosts hold the bank's site on what the engine carries out without asking the app,
    // answer what its pages ask of the phone by the bank's rules, and the site can tell the
    // app by its product token in the User-Agent.
    const controller = WebViewController.create({
      site,
      userAgentSuffix: userAgentProduct,
      pageRequests: pageRequestRules,
    });
    // Not waited for; a failure is reported, and one of the web view itself shows its own screen.
    controller
      .setJavaScriptMode('unrestricted')
      .catch(error => reportError('Switching JavaScript on', error));
    // A link that opened the app takes the start address's place.
    startWithIncomingLinks(controller);
    this.controller = controller;
  }

  /** Back steps through the web history; with none left the app may close. */
  readonly _onWillPop = async (): Promise<boolean> => {
    const controller = this.controller;
    if (await controller.canGoBack()) {
      // The page beneath comes back, and with it the way out of a screen that could not load.
      problemStateOf(controller).steppedBack();
      controller.goBack().catch(error => reportError('Going back', error));
      return false;
    }
    return true;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: screenTheme.colors.background },
});
