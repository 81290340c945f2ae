import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { webAppFor } from '../server/build';

// The modules the preview's scripts were built from (the app's parts and the
// phone frame's), by their path under node_modules (or the project's own
// path), read from the scripts' source maps.
function bundledModules(dir: string): string[] {
  const assets = path.join(dir, 'assets');
  const maps = readdirSync(assets).filter(name => name.endsWith('.js.map'));
  if (maps.length === 0) {
    throw new Error(`no source maps of the scripts in ${assets}`);
  }
  return maps.flatMap(map => {
    const { sources } = JSON.parse(
      readFileSync(path.join(assets, map), 'utf8'),
    ) as { sources: string[] };
    return sources.map(source =>
      source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, ''),
    );
  });
}

describe("the preview's web build", () => {
  let modules: string[];
  let appPage: string;

  beforeAll(async () => {
    const app = await webAppFor('https://bank.example/');
    modules = bundledModules(app.dir);
    appPage = readFileSync(path.join(app.dir, 'app.html'), 'utf8');
  }, 60_000);

  it.each(['react-dom', 'react-native-web', 'libraries'])(
    'gives the app page its script in parts, each preloaded: %s',
    part => {
      expect(appPage).toMatch(
        new RegExp(
          `<link rel="modulepreload"[^>]* href="./assets/${part}-[\\w-]+\\.js"`,
        ),
      );
    },
  );

  it.each([
    [
      'Animated.FlatList and Animated.SectionList',
      'preview/web/unused_list.ts',
    ],
  ])('answers %s with its web stand-in', (_what, standIn) => {
    expect(modules).toContain(standIn);
  });

  it.each([
    'react-native-web/dist/vendor/react-native/VirtualizedList/index.js',
    'react-native-web/dist/vendor/react-native/FlatList/index.js',
    'react-native-web/dist/vendor/react-native/SectionList/index.js',
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
  ])('leaves out %s, which the app never uses on the web', unused => {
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
