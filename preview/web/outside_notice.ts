/**
 * The notice the phone frame shows in place of the phone's own app when the
 * app opens an address outside itself (a desktop has no dialler or mail app
 * to hand it to): which app would open, and the address. It goes after a few
 * seconds, or at a tap.
 */

/** How long the notice stays unless it is tapped away. */
export const OUTSIDE_NOTICE_MS = 4_000;

/** The phone's app for each scheme the app opens outside itself. */
const OPENED_IN: Readonly<Record<string, string>> = {
  https: "the phone's browser",
  http: "the phone's browser",
  tel: 'the dialler',
  mailto: 'the mail app',
  sms: 'the messages app',
};

export interface OutsideNotice {
  show(url: string): void;
  /** The bank's listed app `app`, by its package `pkg`, opened with `url`. */
  showApp(app: string, pkg: string, url: string): void;
  hide(): void;
}

/** Drives the notice in `element`, which holds `.outside-app` and `.outside-url` parts. */
export function outsideNotice(element: HTMLElement): OutsideNotice {
  const app = element.querySelector<HTMLElement>('.outside-app');
  const address = element.querySelector<HTMLElement>('.outside-url');
  if (app === null || address === null) {
    throw new Error(
      'The outside notice lacks its .outside-app or .outside-url',
    );
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hide = () => {
    clearTimeout(timer);
    element.hidden = true;
  };
  element.addEventListener('click', hide);
  const show = (what: string, url: string) => {
    // Text only: the address comes from the site.
    app.textContent = what;
    address.textContent = url;
    element.hidden = false;
    clearTimeout(timer);
    timer = setTimeout(hide, OUTSIDE_NOTICE_MS);
  };
  return {
    show: url => {
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
      show(`Opens in ${OPENED_IN[scheme ?? ''] ?? 'another app'}`, url);
    },
    showApp: (name, pkg, url) => show(`Opens ${name} (${pkg})`, url),
    hide,
  };
}
