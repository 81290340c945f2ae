/**
 * The web entry of the app: the same start-up as on the device, with the
 * preview bridge as the registered web view platform, and the device's back
 * action coming from the phone frame.
 */
import { AppRegistry } from 'react-native';

import { main } from '../../App';
import { name as appName } from '../../app.json';
import { setDevLogSink } from '../../src/rules/dev_log';
import { appName as bankAppName, linkedApps } from '../../src/rules/settings';
import { registerWebDisplay, registerWebViewPlatform } from '../../src/webview';
import { fireBackPress, onExitApp } from './back_action';
import { BridgeHost, setCurrentBridge } from './bridge_client';
import { forwardConsole } from './console_forward';
import { isShellMessage, type ShellMessage } from './shell_messages';
import { STREAMED_DISPLAY } from './streamed_display';

const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
const bridge = new BridgeHost(
  window.__bankshellBridgeSocket ??
    new WebSocket(`${scheme}//${location.host}/bridge`),
);
setCurrentBridge(bridge);

const browserLog = forwardConsole(bridge);
setDevLogSink(line => {
  bridge.log('devLog', 'log', line);
  browserLog(line);
});

// The registration step: in the web build the bridge is the web view platform,
// and its pages are drawn from the stream.
registerWebViewPlatform(bridge);
registerWebDisplay(STREAMED_DISPLAY);

const tellFrame = (message: ShellMessage) => {
  if (window.parent !== window) {
    window.parent.postMessage(message, location.origin);
  }
};

// react-native-web's Modal closes itself on Escape; anything else is the app's back action.
const modalOpen = () =>
  document.querySelector('[aria-modal="true"][role="dialog"]') !== null;

const back = () => {
  if (modalOpen()) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
  } else {
    fireBackPress();
  }
};

window.addEventListener('keydown', event => {
  if (event.key === 'Escape' && !event.repeat && !modalOpen()) {
    event.preventDefault();
    fireBackPress();
  }
});
window.addEventListener('message', event => {
  if (event.origin === location.origin && isShellMessage(event.data)) {
    if (event.data.type === 'bankshell:back') {
      back();
    } else if (event.data.type === 'bankshell:openLink') {
      bridge.apps.openLink(event.data.url);
    } else if (event.data.type === 'bankshell:pickedFiles') {
      void bridge.picks.picked(event.data.pickId, event.data.files);
    }
  }
});
onExitApp(() => {
  bridge.close();
  tellFrame({ type: 'bankshell:exit' });
});
bridge.onClose(reason => tellFrame({ type: 'bankshell:disconnected', reason }));
bridge.onOpenedOutside(url =>
  tellFrame({ type: 'bankshell:openedOutside', url }),
);
bridge.apps.onOpenedApp(opened =>
  tellFrame({
    type: 'bankshell:openedApp',
    app:
      linkedApps.find(app => app.packages.includes(opened.package))?.name ??
      opened.package,
    package: opened.package,
    url: opened.url,
  }),
);

// Started from a link (the frame's ?link=), as an App Link starts the app: the host holds it
// before the app's first command asks for it.
const startLink = new URLSearchParams(location.search).get('link');
if (startLink !== null) {
  bridge.apps.openLink(startLink);
}
document.title = bankAppName;
// The phone's picker is the frame's to show, as the system's is the phone's.
bridge.picks.onPick(({ pickId, accept, multiple, capture }) =>
  tellFrame({ type: 'bankshell:pickFiles', pickId, accept, multiple, capture }),
);

main();
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
});
