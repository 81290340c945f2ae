/**
 * What react-native-web's `Animated.FlatList` and `Animated.SectionList` are
 * in the preview's build. The app shows no list; leaving the real ones out
 * drops react-native-web's virtualized lists (about 100 KB) from the script
 * the preview compiles at every start.
 */
export default function AnimatedListUnavailable(): never {
  throw new Error(
    "Animated.FlatList and Animated.SectionList are left out of the web preview's build; " +
      'remove the stand-in from preview/vite.config.ts to use them.',
  );
}
