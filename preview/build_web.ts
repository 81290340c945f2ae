/**
 * Builds the preview's web app: `node --import tsx preview/build_web.ts START_URL OUT_DIR`.
 * The preview server runs it as a child process, so that Vite (ES modules only)
 * never loads into the server or its tests.
 */
import { build } from 'vite';

import { previewViteConfig } from './vite.config';

const [startUrl, outDir] = process.argv.slice(2);
if (startUrl === undefined || outDir === undefined) {
  process.stderr.write('usage: build_web.ts START_URL OUT_DIR\n');
  process.exit(2);
}
// Vite compiles JSX for the development runtime when NODE_ENV says so (Jest
// sets "test"); the preview bundles the libraries' production builds.
process.env.NODE_ENV = 'production';
build(previewViteConfig({ startUrl, outDir })).then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  },
);
