import { build } from 'vite';

import { previewViteConfig, type PreviewBuildOptions } from '../vite.config';

/** Builds the web app into `outDir`; resolves with the time it took in ms. */
export async function buildWebApp(
  options: PreviewBuildOptions & { readonly outDir: string },
): Promise<number> {
  const started = performance.now();
  await build(previewViteConfig(options));
  return Math.round(performance.now() - started);
}
