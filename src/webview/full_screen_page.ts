import type { WebViewController } from './controller';
import type {
  CustomViewHiddenCallback,
  FullScreenHandlers,
} from './controller_params';
import type { ContentViewId } from './protocol';

/** The open full-screen page: the content it shows and how to tell the web view it closed. */
export interface OpenFullScreenPage {
  readonly contentId: ContentViewId;
  readonly tellHidden: CustomViewHiddenCallback;
}

type Listener = () => void;

/**
 * The full-screen page above the banking screen, one per controller: the
 * default full-screen handlers open and close it, the display shows it.
 */
export class FullScreenPage {
  private page: OpenFullScreenPage | null = null;
  private readonly listeners = new Set<Listener>();

  /** The handlers a display installs on a controller that has none. */
  readonly handlers: FullScreenHandlers = {
    onShow: (contentId, tellHidden) => this.set({ contentId, tellHidden }),
    // The web view ended full screen itself: nothing to tell it. With no page
    // open (back closed it already) this closes nothing.
    onHide: () => this.set(null),
  };

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): OpenFullScreenPage | null => this.page;

  /**
   * The back action closed the page: the web view must hear of it, or it stays
   * in full-screen mode with its content detached.
   */
  readonly closeByBack = (): void => {
    const page = this.page;
    if (page === null) {
      return;
    }
    this.set(null);
    page.tellHidden();
  };

  private set(page: OpenFullScreenPage | null): void {
    if (page === this.page) {
      return;
    }
    this.page = page;
    this.listeners.forEach(listener => listener());
  }
}

const pages = new WeakMap<WebViewController, FullScreenPage>();

/**
 * The controller's full-screen page; installs its handlers when the
 * controller has none yet, so the first pair stays for the controller's life.
 */
export function fullScreenPageFor(
  controller: WebViewController,
): FullScreenPage {
  let page = pages.get(controller);
  if (page === undefined) {
    page = new FullScreenPage();
    pages.set(controller, page);
  }
  if (!controller.hasFullScreenHandlers) {
    controller.setFullScreenHandlers(page.handlers);
  }
  return page;
}
