/**
 * The web build of the app for the desktop preview: the same `App.tsx` on
 * react-native-web, with the preview's shims for the pieces React Native has
 * and the web has not.
 */
import path from 'node:path';

import react from '@vitejs/plugin-react';
import type { InlineConfig, Plugin } from 'vite';

import { previewAppSettings } from './app_settings';

const here = path.dirname(new URL(import.meta.url).pathname);
export const PROJECT_ROOT = path.resolve(here, '..');
export const WEB_ROOT = path.join(here, 'web');

// `.web.*` first, as Metro does for the web platform: libraries ship web
// variants of their native-only files this way.
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

// Exact package names whose imports the preview answers with its own module.
// The shim itself still reaches the real package.
const SHIMS: Readonly<Record<string, string>> = {
  'react-native': path.join(WEB_ROOT, 'react-native.ts'),
  'react-native-safe-area-context': path.join(WEB_ROOT, 'safe_area.tsx'),
};

// Library modules the app never uses on the web, each imported only by the
// module named, answered with a stand-in.
const UNUSED_LIST = path.join(WEB_ROOT, 'unused_list.ts');
const UNUSED_IMPORTS: ReadonlyArray<{
  readonly importer: string;
  readonly source: string;
  readonly standIn: string;
}> = [
  {
    importer: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    source: './components/AnimatedFlatList',
    standIn: UNUSED_LIST,
  },
  {
    importer: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    source: './components/AnimatedSectionList',
    standIn: UNUSED_LIST,
  },
];

/** The stand-in for `source` imported by `importer`, or null for a module the app keeps. */
export function unusedModuleStandIn(
  source: string,
  importer: string | undefined,
): string | null {
  if (importer === undefined) {
    return null;
  }
  const from = importer.split(path.sep).join('/');
  const unused = UNUSED_IMPORTS.find(
    u => u.source === source && from.endsWith(`/node_modules/${u.importer}`),
  );
  return unused?.standIn ?? null;
}

/** Resolves the shimmed package names to the preview's modules (also in the dev pre-bundler). */
export function shimPlugin(): Plugin {
  return {
    name: 'bankshell-preview-shims',
    enforce: 'pre',
    resolveId(source, importer) {
      const shim = SHIMS[source];
      if (shim === undefined || importer === shim) {
        return unusedModuleStandIn(source, importer);
      }
      return shim;
    },
  };
}

// The parts of the app's script, each a file of its own that the browser
// fetches (Vite preloads them all) and compiles alongside the others; the
// first that matches takes a module, the app's own code stays in its entry.
const SCRIPT_PARTS = [
  {
    name: 'react-dom',
    test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/,
  },
  {
    name: 'react-native-web',
    test: /[\\/]node_modules[\\/](react-native-web|inline-style-prefixer|css-in-js-utils|styleq|hyphenate-style-name|fbjs)[\\/]/,
  },
  { name: 'libraries', test: /[\\/]node_modules[\\/]/ },
];

export interface PreviewBuildOptions {
  /** The app's start address, already checked: the configuration's, or the preview's --start-url. */
  readonly startUrl: string;
  /** Where `vite build` writes. */
  readonly outDir?: string;
}

export function previewViteConfig(options: PreviewBuildOptions): InlineConfig {
  return {
    configFile: false,
    root: WEB_ROOT,
    base: './',
    logLevel: 'warn',
    clearScreen: false,
    // The libraries' production builds (React DOM's development build alone
    // takes tens of milliseconds at start) under the app's own development mode.
    mode: 'production',
    plugins: [shimPlugin(), react()],
    define: {
      // The app is a development build in the preview: the developer log writes.
      __DEV__: 'true',
      'process.env.BANKSHELL_SETTINGS': JSON.stringify(
        previewAppSettings(options.startUrl),
      ),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    resolve: { extensions: EXTENSIONS },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions: EXTENSIONS },
        plugins: [shimPlugin()],
      },
    },
    server: { fs: { allow: [PROJECT_ROOT] } },
    build: {
      outDir: options.outDir ?? path.join(PROJECT_ROOT, 'build', 'preview'),
      emptyOutDir: true,
      sourcemap: true,
      // Minified and in parts: the browser parses each script on a thread of
      // its own, and one unminified script took about 30 ms to parse at every start.
      minify: 'oxc',
      reportCompressedSize: false,
      rolldownOptions: {
        input: {
          shell: path.join(WEB_ROOT, 'index.html'),
          app: path.join(WEB_ROOT, 'app.html'),
        },
        output: { codeSplitting: { groups: SCRIPT_PARTS } },
      },
    },
  };
}
