/**
 * What react-native-svg's touch-sound module is in the preview's build. The
 * library asks for it only on Android, with a `require` in a touch handler;
 * its own module reads the native module registry from `react-native`, and a
 * module required that way made the bundler wrap `react-native` and every
 * module under it in lazy initialisers, compiled twice at every start. The
 * web plays no touch sound.
 */
export default {
  playTouchSound(): void {},
};
