/**
 * The colours a rendered element is drawn in, read from the test renderer's
 * tree: a text's own colour, and what lies behind it (the backgrounds of the
 * views it sits in, painted over one another up to the first opaque one).
 */
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { over, parseColor, type Rgba } from '../ui/contrast';

/** The element's flattened style (its own `style` prop; none gives {}). */
export function styleOf(node: TestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Record<
    string,
    unknown
  >;
}

/** The element, then its parents out to the root. */
export function ancestors(node: TestInstance): TestInstance[] {
  const found: TestInstance[] = [];
  for (let n: TestInstance | null = node; n !== null; n = n.parent) {
    found.push(n);
  }
  return found;
}

/** A text's colour: its own, or the nearest enclosing text's; React Native's default is black. */
export function textColor(text: TestInstance): string {
  const color = ancestors(text)
    .map(n => styleOf(n).color)
    .find(c => c !== undefined);
  return typeof color === 'string' ? color : '#000000';
}

/**
 * What lies behind the element: the backgrounds around it, the innermost
 * over the next, down to the first opaque one.
 *
 * @throws Error when no opaque background is reached: what shows behind is
 * then whatever lies under the tree (the page of the web view).
 */
export function backdropOf(node: TestInstance): Rgba {
  const layers: Rgba[] = [];
  for (const n of ancestors(node)) {
    const background = styleOf(n).backgroundColor;
    if (typeof background === 'string') {
      layers.push(parseColor(background));
      const painted = layers.reduceRight((under, top) => over(top, under));
      if (painted.a === 1) {
        return painted;
      }
    }
  }
  throw new Error(
    'Nothing opaque lies behind the element: what shows through is not the app’s',
  );
}
