/**
 * The phone frame around the app: the status and navigation bars over the
 * app's edges, the back button (and Esc) as the device's back action, and the
 * closed state when the back action leaves the app.
 */
import {
  appName,
  darkBarIcons,
  returnPaths,
  startUrl,
} from '../../src/rules/settings';
import { filePicker } from './file_picker';
import { outsideNotice } from './outside_notice';
import { PHONE } from './phone';
import { isShellMessage, type ShellMessage } from './shell_messages';

const root = document.documentElement.style;
root.setProperty('--screen-width', `${PHONE.screen.width}px`);
root.setProperty('--screen-height', `${PHONE.screen.height}px`);
root.setProperty('--status-bar-height', `${PHONE.statusBarHeight}px`);
root.setProperty('--navigation-bar-height', `${PHONE.navigationBarHeight}px`);
// The bars' icons as the phone draws them over the app's strips: dark over a light background.
root.setProperty('--bar-icons', darkBarIcons ? '#1f1f1f' : '#ffffff');

const byId = <T extends HTMLElement>(id: string): T => {
  const element = document.getElementById(id);
  if (element === null) {
    throw new Error(`The preview page lacks #${id}`);
  }
  return element as T;
};

const screen = byId<HTMLDivElement>('screen');
byId<HTMLIFrameElement>('app').title = appName;
byId<HTMLDivElement>(
  'closed-text',
).textContent = `The back action left ${appName}.`;
byId<HTMLButtonElement>('restart').textContent = `Open ${appName} again`;
const closed = byId<HTMLDivElement>('closed');
const notice = byId<HTMLDivElement>('notice');
const outside = outsideNotice(byId<HTMLDivElement>('outside'));
const picker = filePicker(byId<HTMLDivElement>('picker'));
let app: HTMLIFrameElement | null = byId<HTMLIFrameElement>('app');

const send = (message: ShellMessage) =>
  app?.contentWindow?.postMessage(message, location.origin);

/** The device's back action; it closes the picker, or else reaches a running app. */
function back(): void {
  if (!picker.cancel()) {
    send({ type: 'bankshell:back' });
  }
}

function showClosed(): void {
  app?.remove();
  app = null;
  notice.hidden = true;
  outside.hide();
  closed.hidden = false;
  byId<HTMLButtonElement>('restart').focus();
}

/** Starts the app anew, as tapping its icon would. */
function start(): void {
  app?.remove();
  const frame = document.createElement('iframe');
  frame.id = 'app';
  frame.name = 'app';
  frame.title = appName;
  frame.src = './app.html';
  screen.prepend(frame);
  app = frame;
  closed.hidden = true;
  notice.hidden = true;
  outside.hide();
}

window.addEventListener('message', event => {
  if (event.origin !== location.origin || !isShellMessage(event.data)) {
    return;
  }
  const message = event.data;
  if (message.type === 'bankshell:exit') {
    showClosed();
  } else if (message.type === 'bankshell:openedOutside' && app !== null) {
    outside.show(message.url);
  } else if (message.type === 'bankshell:openedApp' && app !== null) {
    outside.showApp(message.app, message.url);
  } else if (message.type === 'bankshell:pickFiles' && app !== null) {
    const { pickId } = message;
    picker.show(message, files =>
      send({ type: 'bankshell:pickedFiles', pickId, files }),
    );
  } else if (message.type === 'bankshell:disconnected' && app !== null) {
    notice.textContent = `The preview stopped: ${message.reason}. Restart npm run preview and reload this page.`;
    notice.hidden = false;
  }
});

byId<HTMLButtonElement>('back').addEventListener('click', back);

// The return from the authenticator: the first return path on the start address's host.
const link = byId<HTMLInputElement>('link');
const firstReturn = returnPaths[0]?.replace(/\*$/, '');
link.value =
  firstReturn === undefined ? startUrl : new URL(firstReturn, startUrl).href;
byId<HTMLFormElement>('link-control').addEventListener('submit', event => {
  event.preventDefault();
  send({ type: 'bankshell:openLink', url: link.value });
});
byId<HTMLButtonElement>('restart').addEventListener('click', start);
window.addEventListener('keydown', event => {
  if (event.key === 'Escape' && !event.repeat) {
    event.preventDefault();
    back();
  }
});

const clock = byId<HTMLSpanElement>('clock');
const tick = () => {
  const now = new Date();
  clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(
    2,
    '0',
  )}`;
};
tick();
setInterval(tick, 10_000);
