/**
 * `npm run preview` as a process, for the tests of the command: started as a
 * person starts it, its output read, and the browsers it started counted.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');

// The previews started here keep their browsers' profiles in a temp folder of
// their own, so the browsers counted are theirs, whatever else runs on the machine.
const browsersTmp = mkdtempSync(
  path.join(tmpdir(), 'bankshell-preview-browsers-'),
);
export const previewEnv = { ...process.env, TMPDIR: browsersTmp };
afterAll(() => rmSync(browsersTmp, { recursive: true, force: true }));

export interface Run {
  readonly child: ChildProcess;
  output: string;
  readonly exited: Promise<number | null>;
}

export function runPreview(
  args: readonly string[],
  env: NodeJS.ProcessEnv = {},
): Run {
  const child = spawn('bash', ['scripts/preview.sh', ...args], {
    cwd: ROOT,
    env: { ...previewEnv, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run: Run = {
    child,
    output: '',
    exited: new Promise(resolve => child.on('exit', code => resolve(code))),
  };
  const collect = (data: Buffer) => {
    run.output += data.toString('utf8');
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  return run;
}

export async function outputMatching(
  run: Run,
  pattern: RegExp,
  timeoutMs = 30_000,
) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const match = pattern.exec(run.output);
    if (match !== null) {
      return match;
    }
    if (Date.now() > deadline || run.child.exitCode !== null) {
      throw new Error(`no ${pattern} in the preview's output:\n${run.output}`);
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

/** Chromium processes of the previews started here, by pid. */
export function chromiumPids(): Set<number> {
  const table = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  return new Set(
    table
      .split('\n')
      .filter(line => /\bchromium\b/.test(line) && line.includes(browsersTmp))
      .map(line => Number.parseInt(line.trim(), 10)),
  );
}

/** Waits a moment for browsers to exit, then lists those started since `before`. */
export async function browsersLeft(before: Set<number>): Promise<number[]> {
  for (let i = 0; i < 40; i++) {
    const left = [...chromiumPids()].filter(pid => !before.has(pid));
    if (left.length === 0) {
      return [];
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  return [...chromiumPids()].filter(pid => !before.has(pid));
}

/** The main process of a browser started since `before` (not one of its helpers). */
export function browserMainPid(before: Set<number>): number | undefined {
  const table = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  const line = table
    .split('\n')
    .find(
      l =>
        /\bchromium\b/.test(l) &&
        l.includes(browsersTmp) &&
        !l.includes('--type=') &&
        !before.has(Number.parseInt(l.trim(), 10)),
    );
  return line === undefined ? undefined : Number.parseInt(line.trim(), 10);
}

/** Resolves with the exit code, or with 'running' if the run is still going after `ms`. */
export function exitWithin(
  run: Run,
  ms: number,
): Promise<number | null | 'running'> {
  return Promise.race([
    run.exited,
    new Promise<'running'>(resolve => setTimeout(() => resolve('running'), ms)),
  ]);
}

export async function waitForBrowser(before: Set<number>): Promise<number> {
  for (let i = 0; i < 100; i++) {
    const pid = browserMainPid(before);
    if (pid !== undefined) {
      return pid;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error('the preview started no browser');
}

export function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        server,
        port: typeof address === 'object' && address ? address.port : 0,
      });
    });
  });
}
