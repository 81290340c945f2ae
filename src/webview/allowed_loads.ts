import { reportCommandError } from './error_report';
import { addressToLoad, MAX_REDIRECTS, type HandOver } from './navigation';
import type { PersonHistory } from './person_history';
import type { HttpHeaders, WebViewHost, WebViewId } from './protocol';

/**
 * The loads the component sends itself: the app's own, and the handed-over
 * navigations the app allowed. It counts the server redirects of the load
 * under way, ending it as a browser would, and keeps the headers of the
 * last load so that loading its address again sends them too.
 */
export class AllowedLoads {
  /** Server redirects followed since the load began. */
  private redirects = 0;
  /** A page committed (it started) and has not finished yet. */
  private pageShowing = false;
  // Stryker disable next-line ObjectLiteral: before any load every address gets no headers, whichever record stands here
  private last: { readonly url: string; readonly headers: HttpHeaders } = {
    // Stryker disable next-line StringLiteral: before any load every address gets no headers, whichever record stands here
    url: '',
    headers: {},
  };

  constructor(
    private readonly host: WebViewHost,
    private readonly webViewId: WebViewId,
    private readonly history: PersonHistory,
  ) {}

  /** A load the app asked for: `url` is written out already. */
  appLoad(url: string, headers: HttpHeaders): Promise<void> {
    this.redirects = 0;
    this.last = { url, headers };
    return this.host.loadUrl(this.webViewId, url, headers);
  }

  /** The headers the last load of `url` went with; none when the last load was elsewhere. */
  headersOf(url: string): HttpHeaders {
    return this.last.url === url ? this.last.headers : {};
  }

  /** The load under way ended (failed, or its web view was made again). */
  loadEnded(): void {
    this.redirects = 0;
    this.pageShowing = false;
  }

  /** A page committed: it is the page shown from now on. */
  pageStarted(): void {
    this.pageShowing = true;
  }

  /**
   * A page finished. The engine also reports the end of a navigation that
   * never committed (one it handed over, a stopped or cancelled one): that
   * one ends no load of a page, so the redirects counted so far still count.
   */
  pageFinished(): void {
    if (this.pageShowing) {
      this.loadEnded();
    }
  }

  /** Carries out the app's answer to a handed-over navigation. */
  carryOut(handOver: HandOver, allowed: boolean): void {
    let loading = false;
    try {
      const address = allowed ? addressToLoad(handOver) : null;
      if (address === null) {
        return;
      }
      if (!handOver.isRedirect) {
        this.redirects = 0;
      } else if (++this.redirects > MAX_REDIRECTS) {
        // A browser ends such a load itself; loading each hop anew would go on for ever.
        this.redirects = 0;
        this.report('ending a load', this.host.stopLoading(this.webViewId));
        return;
      }
      if (handOver.forwardedByPage) {
        this.history.passOverShowingPage();
      }
      loading = true;
      this.load(address, handOver);
    } finally {
      if (!loading) {
        this.release(handOver.holdToken);
      }
    }
  }

  /** A held request that is not to be loaded is failed at once, not left to time out. */
  release(holdToken: string | undefined): void {
    if (holdToken !== undefined) {
      this.report(
        'releasing a held navigation',
        this.host.answerHeldNavigation(this.webViewId, holdToken, {
          action: 'prevent',
        }),
      );
    }
  }

  private load(address: string, handOver: HandOver): void {
    const { headers, holdToken } = handOver;
    this.last = { url: address, headers };
    this.report(
      'loading an allowed navigation',
      holdToken === undefined
        ? this.host.loadUrl(this.webViewId, address, headers)
        : this.host.answerHeldNavigation(this.webViewId, holdToken, {
            action: 'navigate',
            url: address,
            headers,
          }),
    );
  }

  private report(what: string, command: Promise<void>): void {
    command.catch(error => reportCommandError(this.webViewId, what, error));
  }
}
