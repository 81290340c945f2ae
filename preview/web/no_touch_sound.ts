/**
 * What react-native-svg's touch-sound module is in the preview's build. The
 * library asks for it only on Android, with a `require` in a touch handler;
 * its own module reads the native module registry from `react-native`, and a
 * module that is required that way makes the bundler wrap everything it
 * imports: all of react-native-web, which then could not be trimmed to what
 * the app uses and ran at every start. The web plays no touch sound.
 */
export default {
  playTouchSound(): void {},
};
