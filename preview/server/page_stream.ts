/**
 * One web view's site page shown on the app page: its screencast frames go
 * out while the page is drawn (the host hides one it takes back), their
 * acknowledgements and the display's input come back, and its
 * viewport follows the display's size. When the host replaces the page (its
 * renderer died), the stream moves to the new one.
 */
import type CDP from 'chrome-remote-interface';

import { whenAttached, type AttachWait } from '../../hosts/chromium';
import type { WebViewId } from '../bridge/protocol';
import type { DisplayInput } from '../bridge/wire';
import type { Logger } from './log';
import { PageInput } from './page_input';
import type { StreamingHost } from './streaming_host';

const SCREENCAST = { format: 'jpeg', quality: 80, everyNthFrame: 1 } as const;

// A screencast start or a frame's acknowledgement refused while a document
// commits would leave the stream without frames: sent again, soon.
const ATTACH_WAIT: AttachWait = Object.freeze({ pollMs: 10, withinMs: 2_000 });

/** A screencast frame as the DevTools protocol sends it. */
export interface ScreencastFrame {
  readonly data: string;
  readonly sessionId: number;
  readonly metadata: {
    readonly deviceWidth: number;
    readonly deviceHeight: number;
    readonly pageScaleFactor: number;
    readonly offsetTop: number;
    readonly timestamp?: number;
  };
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export class PageStream {
  private client: CDP.Client | null = null;
  private stopFrames: () => void = () => undefined;
  private ended = false;
  private readonly pageInput: PageInput;

  /**
   * @param viewport the size the host gave the page when it made it; a
   *   display of that size needs no resize.
   */
  constructor(
    private readonly host: StreamingHost,
    readonly webViewId: WebViewId,
    private viewport: ViewportSize,
    private readonly onFrame: (frame: ScreencastFrame) => void,
    private readonly log: Logger,
  ) {
    this.pageInput = new PageInput(
      () => this.page(),
      error =>
        this.log(
          'preview',
          `input to web view ${webViewId} failed: ${String(error)}`,
        ),
      () => this.ended,
    );
  }

  /**
   * Sizes the page to the display, then starts its screencast.
   *
   * @throws Error when the host has no such web view or the page does not answer.
   */
  async start(size: ViewportSize): Promise<void> {
    // Asked first: an unknown web view fails here, before any resize.
    this.host.pageClient(this.webViewId);
    await this.resize(size);
    await this.attach();
  }

  /** Gives the page the display's size; nothing when it has it already. */
  async resize(size: ViewportSize): Promise<void> {
    if (
      size.width === this.viewport.width &&
      size.height === this.viewport.height
    ) {
      return;
    }
    this.viewport = size;
    await this.host.setViewportSize(this.webViewId, size);
  }

  /** The host made a new page under this web view's id (with its viewport): stream that one. */
  async pageReplaced(client: CDP.Client): Promise<void> {
    if (this.ended) {
      return;
    }
    this.detach();
    await this.attach(client);
  }

  /** The app page drew the frame: the page may send the next. */
  ack(sessionId: number): void {
    const client = this.client;
    if (client !== null) {
      whenAttached(
        () => client.Page.screencastFrameAck({ sessionId }),
        ATTACH_WAIT,
      ).catch(() => undefined);
    }
  }

  input(input: DisplayInput): void {
    this.pageInput.send(input);
  }

  stop(): void {
    this.ended = true;
    this.detach();
  }

  private async attach(
    client: CDP.Client = this.host.pageClient(this.webViewId),
  ): Promise<void> {
    if (this.ended) {
      return;
    }
    this.client = client;
    const stopListening = client.Page.screencastFrame(frame => {
      if (this.client !== client) {
        return;
      }
      if (this.host.isShowing(this.webViewId)) {
        this.onFrame(frame);
      } else {
        // A page the phone would not draw (one the host takes back): no frame of it is shown,
        // and the stream goes on for the page that follows.
        this.ack(frame.sessionId);
      }
    });
    this.stopFrames = () => {
      stopListening();
      client.Page.stopScreencast().catch(() => undefined);
    };
    await whenAttached(
      () => client.Page.startScreencast(SCREENCAST),
      ATTACH_WAIT,
    );
  }

  private detach(): void {
    this.stopFrames();
    this.stopFrames = () => undefined;
    this.client = null;
  }

  private page(): CDP.Client {
    return this.client ?? this.host.pageClient(this.webViewId);
  }
}
