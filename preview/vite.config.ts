/**
 * The web build of the app for the desktop preview: the same `App.tsx` on
 * react-native-web, with the preview's shims for the pieces React Native has
 * and the web has not.
 */
import path from 'node:path';

import react from '@vitejs/plugin-react';
import type { InlineConfig, Plugin } from 'vite';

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

// react-native-web modules the app never shows, each imported only by the
// module named, answered with a stand-in.
const UNUSED = path.join(WEB_ROOT, 'unused_list.ts');
const UNUSED_IMPORTS: ReadonlyArray<{
  readonly importer: string;
  readonly source: string;
}> = [
  {
    importer: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    source: './components/AnimatedFlatList',
  },
  {
    importer: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    source: './components/AnimatedSectionList',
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
  const unused = UNUSED_IMPORTS.some(
    u => u.source === source && from.endsWith(`/node_modules/${u.importer}`),
  );
  return unused ? UNUSED : null;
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

export interface PreviewBuildOptions {
  /** The app's start address, already checked. */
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
      'process.env.BANKSHELL_START_URL': JSON.stringify(options.startUrl),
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
      minify: false,
      reportCompressedSize: false,
      rolldownOptions: {
        input: {
          shell: path.join(WEB_ROOT, 'index.html'),
          app: path.join(WEB_ROOT, 'app.html'),
        },
      },
    },
  };
}
