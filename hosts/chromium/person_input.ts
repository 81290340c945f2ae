import type { PersonAsked } from './person_asked';
import {
  WebViewHostError,
  WebViewHostErrorCode,
  type WebViewId,
} from './protocol';
import type { Session } from './session';

/** A world of the host's own in each document: no script of the page can reach it or call its binding. */
const INPUT_WORLD = 'bankshell-input';
const INPUT_BINDING = '__bankshellInput';

// Capture listeners on the window, so they hear the input before the page's own handlers do.
// `beforeinput` is text the keyboard (an input method) puts in a field; it comes with no key event.
const WATCHER = `(() => {
  const report = ${INPUT_BINDING};
  for (const type of ['pointerdown', 'pointerup', 'keydown', 'beforeinput']) {
    addEventListener(type, event => {
      if (event.isTrusted) {
        report(type);
      }
    }, true);
  }
})();`;

/** A node of the page as a screen reader finds it: its role and accessible name. */
export interface AccessibleNode {
  readonly role: string;
  readonly name: string;
}

/**
 * The person's input on one web view's pages, for {@link PersonAsked}: a
 * touch, a key or text the keyboard enters in any of its documents (the
 * engine's own input events only), watched from a world of the host's own;
 * and an accessibility service's action, which reaches the engine through its
 * accessibility tree rather than as touch or key events, as the Android web
 * view's node provider takes TalkBack's double tap.
 */
export class PersonInput {
  constructor(
    private readonly session: Session,
    private readonly asked: PersonAsked,
  ) {}

  /** Watches every document of the page from now on, the current one too. */
  start(): Promise<unknown> {
    const s = this.session;
    return Promise.all([
      s.send('Runtime.addBinding', {
        name: INPUT_BINDING,
        executionContextName: INPUT_WORLD,
      }),
      s.send('Page.addScriptToEvaluateOnNewDocument', {
        source: WATCHER,
        worldName: INPUT_WORLD,
        runImmediately: true,
      }),
    ]);
  }

  /** A binding of the page was called; only the host's own watcher's call is taken. */
  bindingCalled(e: { readonly name: string }): void {
    if (e.name === INPUT_BINDING) {
      this.asked.input();
    }
  }

  /**
   * Clicks the node a screen reader finds by `node`'s role and name, as
   * TalkBack's double tap does on a phone: the engine's own default action,
   * with the user activation an accessibility action gives, and no touch or
   * key event in the page; the host counts it as the person's input.
   *
   * @throws WebViewHostError E_INVALID_ARGUMENT when the page has no such node.
   */
  async accessibilityClick(
    webViewId: WebViewId,
    node: AccessibleNode,
    started: () => void = () => {},
  ): Promise<void> {
    const s = this.session;
    const { root } = await s.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await s.send('Accessibility.queryAXTree', {
      nodeId: root.nodeId,
      role: node.role,
      accessibleName: node.name,
    });
    const backendNodeId = nodes.find(
      found => found.ignored !== true && found.backendDOMNodeId !== undefined,
    )?.backendDOMNodeId;
    if (backendNodeId === undefined) {
      throw new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        `Web view ${webViewId} shows no ${node.role} named "${node.name}" to a screen reader.`,
      );
    }
    const { object } = await s.send('DOM.resolveNode', { backendNodeId });
    const objectId = object.objectId ?? '';
    this.asked.input();
    // The click may start a navigation the app must answer before the engine answers this.
    started();
    await s.send('Runtime.callFunctionOn', {
      objectId,
      functionDeclaration: 'function () { this.click(); }',
      userGesture: true,
    });
  }
}
