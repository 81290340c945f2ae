import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { webAppFor } from '../server/build';

// The modules the app script was built from, by their path under node_modules
// (or the project's own path), read from the script's source map.
function bundledModules(dir: string): string[] {
  const assets = path.join(dir, 'assets');
  const map = readdirSync(assets).find(name => /^app-.*\.js\.map$/.test(name));
  if (map === undefined) {
    throw new Error(`no source map of the app script in ${assets}`);
  }
  const { sources } = JSON.parse(
    readFileSync(path.join(assets, map), 'utf8'),
  ) as { sources: string[] };
  return sources.map(source =>
    source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, ''),
  );
}

describe("the preview's web build", () => {
  let modules: string[];

  beforeAll(async () => {
    const app = await webAppFor('https://bank.example/');
    modules = bundledModules(app.dir);
  }, 60_000);

  it('answers Animated.FlatList and Animated.SectionList with the stand-in', () => {
    expect(modules).toContain('preview/web/unused_list.ts');
  });

  it.each([
    'react-native-web/dist/vendor/react-native/VirtualizedList/index.js',
    'react-native-web/dist/vendor/react-native/FlatList/index.js',
    'react-native-web/dist/vendor/react-native/SectionList/index.js',
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
  ])('leaves out %s, which the app never shows', unused => {
    expect(modules).not.toContain(unused);
  });

  it.each([
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js',
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js',
    'react-native-web/dist/exports/ScrollView/index.js',
  ])('keeps %s, which the app shows', kept => {
    expect(modules).toContain(kept);
  });
});
