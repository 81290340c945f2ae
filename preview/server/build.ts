import { spawn } from 'node:child_process';
import path from 'node:path';

const BUILDER = path.join(__dirname, '..', 'build_web.ts');

/**
 * Builds the web app for `startUrl` into `outDir`, in a child process; resolves
 * with the time it took in ms.
 *
 * @throws Error with the build's own message when it fails.
 */
export function buildWebApp(options: {
  readonly startUrl: string;
  readonly outDir: string;
}): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', BUILDER, options.startUrl, options.outDir],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.setEncoding('utf8').on('data', (text: string) => {
      errors += text;
    });
    child.on('error', reject);
    child.on('exit', code => {
      if (code === 0) {
        resolve(Math.round(performance.now() - started));
      } else {
        reject(
          new Error(
            `the web build failed: ${errors.trim() || `exit ${String(code)}`}`,
          ),
        );
      }
    });
  });
}
