/**
 * The phone frame around the app: the status and navigation bars over the
 * app's edges, the back button (and Esc) as the device's back action, and
 * the phone's home screen with the app's launcher tile (its icon and name)
 * while the app is not running: before it starts (`?launcher`) and when the
 * back action left it. A link sent from under the phone opens the running
 * app, or starts it from that link, as an App Link does.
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

// The app's name as a person meets it: the window's title, the launcher's label.
document.title = `${appName} · preview`;
const screen = byId<HTMLDivElement>('screen');
byId<HTMLSpanElement>('launcher-label').textContent = appName;
byId<HTMLDivElement>(
  'closed-text',
).textContent = `The back action left ${appName}.`;
const home = byId<HTMLDivElement>('home');
const closed = byId<HTMLDivElement>('closed');
const tile = byId<HTMLButtonElement>('launcher-tile');
const notice = byId<HTMLDivElement>('notice');
const outside = outsideNotice(byId<HTMLDivElement>('outside'));
const picker = filePicker(byId<HTMLDivElement>('picker'));
// Absent when the page opened on the home screen.
let app = document.getElementById('app') as HTMLIFrameElement | null;
/** Shows the phone's home screen, or hides it for the running app. */
function atHome(shown: boolean): void {
  home.hidden = !shown;
  screen.classList.toggle('at-home', shown);
}
if (app === null) {
  atHome(true);
} else {
  app.title = appName;
}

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
  atHome(true);
  closed.hidden = false;
  tile.focus();
}

/** Starts the app anew, as tapping its icon would; from `link`, as an App Link would. */
function start(link?: string): void {
  app?.remove();
  const frame = document.createElement('iframe');
  frame.id = 'app';
  frame.name = 'app';
  frame.title = appName;
  frame.src =
    link === undefined
      ? './app.html'
      : `./app.html?link=${encodeURIComponent(link)}`;
  screen.prepend(frame);
  app = frame;
  atHome(false);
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
    outside.showApp(message.app, message.package, message.url);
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

// The return from the authenticator: each return path on the start address's host, the first ready.
const link = byId<HTMLInputElement>('link');
const returnLinks = returnPaths.map(
  returnPath => new URL(returnPath.replace(/\*$/, ''), startUrl).href,
);
link.value = returnLinks[0] ?? startUrl;
byId<HTMLDataListElement>('return-links').replaceChildren(
  ...returnLinks.map(href => Object.assign(new Option(), { value: href })),
);
byId<HTMLFormElement>('link-control').addEventListener('submit', event => {
  event.preventDefault();
  if (app === null) {
    start(link.value);
  } else {
    send({ type: 'bankshell:openLink', url: link.value });
  }
});
tile.addEventListener('click', () => start());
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
