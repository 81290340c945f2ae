/**
 * What a person using assistive technology meets in the app's own screens in
 * the preview: an axe-core WCAG 2.1 A and AA scan of the app's frame, and the
 * accessibility tree Chromium builds for it, as a screen reader walks it.
 */
import { readFileSync } from 'node:fs';

import type { Frame, Page } from 'playwright-core';

/** The WCAG 2.1 levels A and AA, as axe-core tags its rules. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
}

export interface ScanResult {
  /** Every violation found, of any impact. */
  readonly violations: readonly Violation[];
  /** How many rules passed, for the report. */
  readonly passes: number;
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core's WCAG 2.1 A/AA rules on the frame's document as it is now. */
export async function scanWcag(frame: Frame): Promise<ScanResult> {
  const loaded = await frame.evaluate(
    () => typeof (window as { axe?: unknown }).axe === 'object',
  );
  if (!loaded) {
    await frame.evaluate(axeSource);
  }
  // A text, not a function: the test's compiler would rewrite an async function with helpers the page lacks.
  return frame.evaluate<ScanResult>(`(async () => {
    const results = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_21_AA)} },
    });
    return {
      violations: results.violations.map(v => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map(n => n.target.join(' ')),
      })),
      passes: results.passes.length,
    };
  })()`);
}

/** The violations a person would be stopped by: serious and critical. */
export function blocking(result: ScanResult): readonly Violation[] {
  return result.violations.filter(
    v => v.impact === 'serious' || v.impact === 'critical',
  );
}

/** One stop of a screen reader: the role it says, and the name. */
export interface ReaderStop {
  readonly role: string;
  readonly name: string;
  /** A progress bar's value as Chromium gives it (aria-valuenow), when it has one. */
  readonly value?: number | string;
}

interface AXValue {
  readonly value?: unknown;
}
interface AXNode {
  readonly nodeId: string;
  readonly ignored: boolean;
  readonly role?: AXValue;
  readonly name?: AXValue;
  readonly value?: AXValue;
  readonly childIds?: readonly string[];
}

/** Roles that carry no words of their own: a reader passes through them. */
const SILENT = new Set([
  'RootWebArea',
  'generic',
  'none',
  'InlineTextBox',
  'LineBreak',
  'ScrollArea',
  'group',
  'Canvas',
]);

/**
 * What a screen reader reads in the app's frame, in reading order: Chromium's
 * accessibility tree of that frame, walked depth first, keeping the nodes
 * that are not ignored and say something. A text inside a named control
 * (a button's label) is said once, as the control's name.
 */
export async function readerStops(
  page: Page,
  frame: Frame,
): Promise<ReaderStop[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { frameTree } = (await session.send('Page.getFrameTree')) as {
      frameTree: FrameTree;
    };
    const frameId = findFrame(frameTree, frame.url());
    if (frameId === undefined) {
      throw new Error(`no frame at ${frame.url()} in the page's frame tree`);
    }
    const { nodes } = (await session.send('Accessibility.getFullAXTree', {
      frameId,
    })) as { nodes: AXNode[] };
    const byId = new Map(nodes.map(n => [n.nodeId, n]));
    const stops: ReaderStop[] = [];
    const walk = (node: AXNode, insideNamed: boolean) => {
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      const says =
        !node.ignored &&
        !SILENT.has(role) &&
        name !== '' &&
        !(insideNamed && role === 'StaticText');
      if (says) {
        const value = node.value?.value;
        stops.push(
          value === undefined || value === ''
            ? { role, name }
            : { role, name, value: value as number | string },
        );
      }
      for (const id of node.childIds ?? []) {
        const child = byId.get(id);
        if (child !== undefined) {
          walk(child, insideNamed || (says && role !== 'StaticText'));
        }
      }
    };
    const root = nodes[0];
    if (root !== undefined) {
      walk(root, false);
    }
    return stops;
  } finally {
    await session.detach();
  }
}

interface FrameTree {
  readonly frame: { readonly id: string; readonly url: string };
  readonly childFrames?: readonly FrameTree[];
}

function findFrame(tree: FrameTree, url: string): string | undefined {
  if (tree.frame.url === url) {
    return tree.frame.id;
  }
  for (const child of tree.childFrames ?? []) {
    const found = findFrame(child, url);
    if (found !== undefined) {
      return found;
    }
  }
  return undefined;
}
