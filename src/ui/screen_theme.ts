import { useTheme, type MD3Theme } from 'react-native-paper';

/** The colours of the banking screen: the material ones, and those of its own pieces. */
export interface ScreenColors extends Readonly<MD3Theme['colors']> {
  /** The loading ring, drawn over the page under the half-transparent overlay. */
  readonly loadingRing: string;
  /** The outline that shows which of the app's own controls has a keyboard's or switch's focus. */
  readonly focusIndicator: string;
}

/** The banking screen's theme (App.tsx holds its values). */
export interface ScreenTheme extends MD3Theme {
  readonly colors: ScreenColors;
}

/** The banking screen's theme, from the nearest theme provider. */
export function useScreenTheme(): ScreenTheme {
  return useTheme<ScreenTheme>();
}
