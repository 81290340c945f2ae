import { useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';

/**
 * Follows whether a control has the focus of a hardware keyboard or a
 * switch, and gives the outline that shows it. A touch gives no focus, so it
 * shows no outline. `offset` is how far out from the control's edge the
 * outline lies; a negative one draws it inside, on the control's own colour,
 * where the colour around the control is the page's and unknown.
 */
export function useFocusIndicator(color: string, offset: number) {
  const [focused, setFocused] = useState(false);
  return useMemo(
    () => ({
      focused,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      style: focused
        ? ({
            outlineColor: color,
            outlineStyle: 'solid',
            outlineWidth: FOCUS_OUTLINE_WIDTH,
            outlineOffset: offset,
          } satisfies ViewStyle)
        : null,
    }),
    [focused, color, offset],
  );
}

/** The focus outline's width in logical pixels. */
export const FOCUS_OUTLINE_WIDTH = 3;
