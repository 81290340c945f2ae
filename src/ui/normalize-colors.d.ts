// React Native's own colour parser ships without types.
declare module '@react-native/normalize-colors' {
  /** The colour as 0xRRGGBBAA, or null for a text React Native does not take as a colour. */
  export default function normalizeColor(color: string | number): number | null;
}
