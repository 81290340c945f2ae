/**
 * The web build of the app, kept under build/preview/ by a hash of everything
 * that goes into it, so that starting the preview again skips the build.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';

import { previewAppSettings } from '../app_settings';

const ROOT = path.join(__dirname, '..', '..');
const BUILDER = path.join(__dirname, '..', 'build_web.ts');
const CACHE = path.join(ROOT, 'build', 'preview');
const KEEP = 3;

// What the web build reads, apart from node_modules (which package-lock.json stands for).
const INPUTS = [
  'App.tsx',
  'app.json',
  'package-lock.json',
  'config',
  'src',
  'preview/web',
  'preview/bridge',
  'preview/vite.config.ts',
  'preview/app_settings.ts',
  'preview/build_web.ts',
];

export interface WebApp {
  /** The folder to serve. */
  readonly dir: string;
  /** How long the build took, 0 when an earlier one was used. */
  readonly buildMs: number;
}

/**
 * The web app for `startUrl`: an earlier build of the same inputs, or a new one.
 *
 * @throws Error with the build's own message when it fails.
 */
export async function webAppFor(startUrl: string): Promise<WebApp> {
  const key = inputsHash(startUrl);
  const dir = path.join(CACHE, key);
  if (existsSync(path.join(dir, 'index.html'))) {
    return { dir, buildMs: 0 };
  }
  mkdirSync(CACHE, { recursive: true });
  const temp = `${dir}.${process.pid}.tmp`;
  const buildMs = await buildWebApp({ startUrl, outDir: temp });
  try {
    renameSync(temp, dir);
  } catch {
    // Another preview finished the same build first: use that one.
    rmSync(temp, { recursive: true, force: true });
  }
  prune(key);
  return { dir, buildMs };
}

function inputsHash(startUrl: string): string {
  // The bank's settings, from the configuration the environment selects, as Metro reads them.
  const hash = createHash('sha256').update(
    JSON.stringify(previewAppSettings(startUrl)),
  );
  const visit = (relative: string) => {
    const full = path.join(ROOT, relative);
    if (!existsSync(full)) {
      return;
    }
    if (statSync(full).isDirectory()) {
      for (const name of readdirSync(full).sort()) {
        if (name !== '__tests__') {
          visit(path.join(relative, name));
        }
      }
    } else {
      hash.update(`\0${relative}\0`).update(readFileSync(full));
    }
  };
  INPUTS.forEach(visit);
  return hash.digest('hex').slice(0, 16);
}

// The newest builds stay; the rest go.
function prune(keep: string): void {
  const builds = readdirSync(CACHE)
    .filter(name => /^[0-9a-f]{16}$/.test(name) && name !== keep)
    .map(name => ({ name, at: statSync(path.join(CACHE, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const old of builds.slice(KEEP - 1)) {
    rmSync(path.join(CACHE, old.name), { recursive: true, force: true });
  }
}

/** Builds the web app into `outDir`, in a child process; resolves with the time it took in ms. */
function buildWebApp(options: {
  readonly startUrl: string;
  readonly outDir: string;
}): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', BUILDER, options.startUrl, options.outDir],
      // The configuration the environment selects, as this process sees it.
      { stdio: ['ignore', 'ignore', 'pipe'], env: process.env },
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
        rmSync(options.outDir, { recursive: true, force: true });
        reject(
          new Error(
            `the web build failed: ${errors.trim() || `exit ${String(code)}`}`,
          ),
        );
      }
    });
  });
}
