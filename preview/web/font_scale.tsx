/**
 * The phone's font size setting in the preview: `?font-scale=N` on the
 * preview page's address (1 to 3; 2 is Android's largest, 200 %). As on
 * Android, where a text's size in sp and its line height grow with the
 * setting, every text the app draws has its font size and line height
 * multiplied by it, unless the text opts out (`allowFontScaling={false}`).
 */
import {
  createElement,
  forwardRef,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { StyleSheet as WebStyleSheet, Text as WebText } from 'react-native-web';

export const MIN_FONT_SCALE = 1;
export const MAX_FONT_SCALE = 3;

/**
 * The font scale in an address's query; 1 when it names none.
 *
 * @throws Error for a value that is not a number from 1 to 3.
 */
export function fontScaleOf(search: string): number {
  const text = new URLSearchParams(search).get('font-scale');
  if (text === null) {
    return 1;
  }
  const scale = Number(text);
  if (
    text.trim() === '' ||
    !Number.isFinite(scale) ||
    scale < MIN_FONT_SCALE ||
    scale > MAX_FONT_SCALE
  ) {
    throw new Error(
      `font-scale must be a number from ${MIN_FONT_SCALE} to ${MAX_FONT_SCALE}, not "${text}".`,
    );
  }
  return scale;
}

/**
 * The preview page's font scale (the app's frame reads its parent's address);
 * 1 outside a page. A bad value is reported (the preview prints the app's
 * console) and the app shows at 1.
 */
function pageFontScale(): number {
  if (typeof window === 'undefined' || typeof location === 'undefined') {
    return 1;
  }
  try {
    const top = window.parent === window ? window : window.parent;
    return fontScaleOf(top.location.search);
  } catch (error) {
    console.error(String(error));
    return 1;
  }
}

type TextProps = ComponentProps<typeof WebText>;

/** A style's font size and line height, times `scale`. */
export function scaledText(
  style: TextProps['style'],
  scale: number,
): { fontSize?: number; lineHeight?: number } {
  const flat = (WebStyleSheet.flatten(style) ?? {}) as {
    fontSize?: unknown;
    lineHeight?: unknown;
  };
  const scaled: { fontSize?: number; lineHeight?: number } = {};
  if (typeof flat.fontSize === 'number') {
    scaled.fontSize = flat.fontSize * scale;
  }
  if (typeof flat.lineHeight === 'number') {
    scaled.lineHeight = flat.lineHeight * scale;
  }
  return scaled;
}

export const FONT_SCALE = pageFontScale();

/** react-native-web's text, at the preview's font scale. */
export const ScaledText =
  FONT_SCALE === 1
    ? WebText
    : forwardRef<unknown, TextProps>(function TextAtFontScale(props, ref) {
        const style =
          props.allowFontScaling === false
            ? props.style
            : [props.style, scaledText(props.style, FONT_SCALE)];
        const Inner = WebText as unknown as ComponentType<
          TextProps & { ref: unknown }
        >;
        return createElement(Inner, { ...props, ref, style });
      });
