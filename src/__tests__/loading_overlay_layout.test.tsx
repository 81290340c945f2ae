/**
 * Where the stack's views land: the web view fills the stack, and the loading
 * overlay's screen-sized box is centred on it and clipped to it, its ring in
 * the middle, whatever room the stack has (it sits inside the safe area, which
 * is smaller than the window).
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { MessageBarHost } from '../ui/MessageBarHost';
import { WebViewStack } from '../web_view_stack';
import { WebViewController } from '../webview';
import { FakeWebViewHost } from '../webview/testing';

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

// The safe area in a 750 by 1334 window (the test renderer's): bars above and below, a cut-out at the side.
const ROOM = { x: 25, y: 60, w: 700, h: 1200 };

it('the web view fills the stack; the overlay box is centred on it and clipped to it, its ring in the middle', async () => {
  let windowSize = { width: 0, height: 0 };
  function Frame() {
    windowSize = useWindowDimensions();
    return (
      <View testID="room" style={{ width: ROOM.w, height: ROOM.h }}>
        <WebViewStack
          controller={WebViewController.create({
            host: new FakeWebViewHost(),
          })}
        />
      </View>
    );
  }
  await render(
    <MessageBarHost>
      <Frame />
    </MessageBarHost>,
  );
  const window = { x: 0, y: 0, w: windowSize.width, h: windowSize.height };
  // The window is larger than the room, so a box placed on the window would show off-centre.
  expect(window).toEqual({ x: 0, y: 0, w: 750, h: 1334 });
  const room = ROOM;
  const rects = layOut(screen.getByTestId('room'), room, window);
  const [webView] = screen.root!.queryAll(n => n.props.webViewId !== undefined);
  expect(rects.get(webView!)).toEqual({ rect: room, shown: room });

  const [box] = screen.getByTestId('loading-overlay')
    .children as TestInstance[];
  expect(rects.get(box!)).toEqual({
    rect: {
      x: ROOM.x + (ROOM.w - window.w) / 2,
      y: ROOM.y + (ROOM.h - window.h) / 2,
      w: window.w,
      h: window.h,
    },
    shown: room,
  });
  const [ring] = screen.root!.queryAll(
    n => (n.props.role ?? n.props.accessibilityRole) === 'progressbar',
  );
  const { rect } = rects.get(ring!)!;
  expect({ x: rect.x + rect.w / 2, y: rect.y + rect.h / 2 }).toEqual({
    x: ROOM.x + ROOM.w / 2,
    y: ROOM.y + ROOM.h / 2,
  });
});

type Laid = { readonly rect: Rect; readonly shown: Rect };

/**
 * Each view's box under `root` (given its box), and the part of it shown once
 * the clipping views above it and `clip` (the window) cut it: the few flexbox rules the stack uses
 * (a column; stretch, or centring on both axes; flex 1; absolute boxes by
 * their insets and size). A view's content size is its in-flow children's.
 */
function layOut(
  root: TestInstance,
  rect: Rect,
  clip: Rect,
): Map<TestInstance, Laid> {
  const laid = new Map<TestInstance, Laid>();
  const visit = (node: TestInstance, own: Rect, cutBy: Rect) => {
    const style = styleOf(node);
    const shown = style.overflow === 'hidden' ? cut(cutBy, own) : cutBy;
    laid.set(node, { rect: own, shown: cut(cutBy, own) });
    const kids = childrenOf(node);
    const inFlow = kids.filter(k => styleOf(k).position !== 'absolute');
    const centred = style.alignItems === 'center';
    const fixed = inFlow
      .filter(k => !(Number(styleOf(k).flex) > 0))
      .reduce((sum, k) => sum + contentHeight(k), 0);
    const flexing = inFlow.filter(k => Number(styleOf(k).flex) > 0).length;
    let y =
      own.y +
      (style.justifyContent === 'center' && flexing === 0
        ? (own.h - fixed) / 2
        : 0);
    for (const kid of kids) {
      const s = styleOf(kid);
      if (s.position === 'absolute') {
        const left = Number(s.left ?? 0);
        const top = Number(s.top ?? 0);
        const w = s.width ?? own.w - left - Number(s.right ?? own.w - left);
        const h = s.height ?? own.h - top - Number(s.bottom ?? own.h - top);
        visit(
          kid,
          { x: own.x + left, y: own.y + top, w: Number(w), h: Number(h) },
          shown,
        );
        continue;
      }
      const h =
        Number(s.flex) > 0 ? (own.h - fixed) / flexing : contentHeight(kid);
      const w = s.width !== undefined || centred ? contentWidth(kid) : own.w;
      const x = own.x + (centred ? (own.w - w) / 2 : 0);
      visit(kid, { x, y, w, h }, shown);
      y += h;
    }
  };
  visit(root, rect, clip);
  return laid;
}

function styleOf(node: TestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

function childrenOf(node: TestInstance): TestInstance[] {
  return node.children.filter((c): c is TestInstance => typeof c !== 'string');
}

function contentHeight(node: TestInstance): number {
  const s = styleOf(node);
  if (s.height !== undefined) {
    return Number(s.height);
  }
  return childrenOf(node)
    .filter(k => styleOf(k).position !== 'absolute')
    .reduce((sum, k) => sum + contentHeight(k), 0);
}

function contentWidth(node: TestInstance): number {
  const s = styleOf(node);
  if (s.width !== undefined) {
    return Number(s.width);
  }
  return Math.max(
    0,
    ...childrenOf(node)
      .filter(k => styleOf(k).position !== 'absolute')
      .map(contentWidth),
  );
}

function cut(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.w, b.x + b.w);
  const bottom = Math.min(a.y + a.h, b.y + b.h);
  return { x, y, w: Math.max(0, right - x), h: Math.max(0, bottom - y) };
}
