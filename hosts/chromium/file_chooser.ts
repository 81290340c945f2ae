import type Protocol from 'devtools-protocol';

import {
  HostEventType,
  NO_PAGE_REQUESTS,
  pageRequestAnswer,
  type PageRequestRules,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import type { DesktopPhone } from './desktop_phone';
import type { Session } from './session';

export interface FileChooserContext {
  readonly webViewId: WebViewId;
  readonly session: Session;
  readonly emit: (event: WebViewHostEvent) => void;
  readonly rules: PageRequestRules | undefined;
  readonly phone: DesktopPhone;
}

/**
 * Upload fields, as the Android host answers them: the page's file chooser is
 * intercepted (never shown by the browser) and, while the committed main-frame
 * page is one the rules allow (a chooser's frame counts as its page's, as
 * Android's names none), answered with what the phone's picker gives (the
 * desktop's stand-in, see {@link DesktopPhone.pickFiles}), only if the page is
 * still the one that asked. A chooser the rules refuse, or one the person
 * cancels, is left unanswered: the page gets no file.
 */
export class FileChooser {
  private readonly ctx: FileChooserContext;

  constructor(ctx: FileChooserContext) {
    this.ctx = ctx;
  }

  /** Takes the page's file choosers; resolves once they are intercepted. */
  async start(): Promise<void> {
    this.ctx.session.on('Page.fileChooserOpened', e => {
      this.opened(e).catch(() => undefined);
    });
    await this.ctx.session.send('Page.setInterceptFileChooserDialog', {
      enabled: true,
    });
  }

  private async opened(e: Protocol.Page.FileChooserOpenedEvent): Promise<void> {
    const { session, phone, webViewId } = this.ctx;
    const rules = this.ctx.rules ?? NO_PAGE_REQUESTS;
    const [pageUrl, field] = await Promise.all([
      this.mainFrameUrl(),
      this.field(e.backendNodeId),
    ]);
    const answer = pageRequestAnswer(rules, {
      kind: 'files',
      pageUrl,
      capture: field.capture,
    });
    if (!answer.allowed || e.backendNodeId === undefined) {
      if (rules.reportRefusals) {
        this.ctx.emit({
          type: HostEventType.pageRequestRefused,
          webViewId,
          request: 'files',
          url: pageUrl ?? '',
        });
      }
      return;
    }
    const files = await phone.pickFiles({
      webViewId,
      pageUrl: pageUrl ?? '',
      accept: field.accept,
      multiple: e.mode === 'selectMultiple',
      capture: answer.phone.includes('camera') && phone.allows('camera'),
    });
    if (files.length === 0 || (await this.mainFrameUrl()) !== pageUrl) {
      return;
    }
    await session.send('DOM.setFileInputFiles', {
      files: e.mode === 'selectMultiple' ? [...files] : files.slice(0, 1),
      backendNodeId: e.backendNodeId,
    });
  }

  /** The committed main-frame page, as the Android host keeps it; null before one. */
  private async mainFrameUrl(): Promise<string | null> {
    const { frameTree } = await this.ctx.session.send('Page.getFrameTree');
    const url = frameTree.frame.url + (frameTree.frame.urlFragment ?? '');
    return url === '' || url.startsWith('about:') ? null : url;
  }

  /** The field's accept types (split at commas, as Android gives them) and whether it asks for a photo now. */
  private async field(
    backendNodeId: number | undefined,
  ): Promise<{ accept: readonly string[]; capture: boolean }> {
    if (backendNodeId === undefined) {
      return { accept: [], capture: false };
    }
    const { node } = await this.ctx.session.send('DOM.describeNode', {
      backendNodeId,
    });
    const attributes = node.attributes ?? [];
    const value = (name: string) => {
      const at = attributes.indexOf(name);
      return at >= 0 && at % 2 === 0 ? attributes[at + 1] : undefined;
    };
    const accept = value('accept');
    return {
      accept: accept === undefined || accept === '' ? [] : accept.split(','),
      capture: value('capture') !== undefined,
    };
  }
}
