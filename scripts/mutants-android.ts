/**
 * The Kotlin host's mutation check (`npm run mutants:android`): each mutant in
 * android/jvm-tests/mutants.txt is a one-place change that removes or breaks one behaviour the
 * Android host promises. Each is applied to a scratch copy of the repository (never the working
 * tree, so an interrupted run leaves the repository as it was); a mutant of the Kotlin is compiled
 * there with the JVM tests, and the JVM tests run in the copy, reading its manifest, resources and
 * build script. At least one test must fail for each. Scratch copies work in parallel.
 *
 * Prints one line per mutant, the run time, and last `mutants: N caught, M survived`; exits
 * non-zero when any survived (a mutant that no longer applies or does not compile counts so).
 *
 * Usage: npm run mutants:android [-- [--jobs N] [FILTER]]
 *   FILTER  only the mutants whose description or file contains it
 *   --jobs  how many scratch copies work at once (default: from the cores and memory free)
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  applyMutant,
  parseMutants,
  selectMutants,
  type Mutant,
} from './android-mutants/mutant-list';
import { CompileServer } from './android-mutants/compile-server';
import {
  ScratchCopy,
  type RunResult,
  type Toolchain,
} from './android-mutants/scratch-copy';
import { answerHelp } from './command-help';

const repo = path.resolve(__dirname, '..');
const LIST = 'android/jvm-tests/mutants.txt';
/** A scratch copy's share of the compile server (about 600 MB) and its test runs. */
const MEMORY_PER_JOB = 0.8 * 1024 ** 3;

interface Options {
  readonly filter: string | undefined;
  readonly jobs: number | undefined;
}

function readOptions(args: readonly string[]): Options {
  let filter: string | undefined;
  let jobs: number | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--jobs') {
      jobs = Number(args[++i]);
      if (!Number.isInteger(jobs) || jobs < 1)
        throw new Error(`--jobs needs a whole number above 0, not ${args[i]}`);
    } else if (filter === undefined) {
      filter = arg;
    } else {
      throw new Error(`one filter at most; got "${filter}" and "${arg}"`);
    }
  }
  return { filter, jobs };
}

type Outcome = { readonly caught: boolean; readonly line: string };

/** The outcome of one mutant; `pristine` gives the tree's own classes once they passed. */
async function runMutant(
  copy: ScratchCopy,
  pristine: Promise<string>,
  mutant: Mutant,
): Promise<Outcome> {
  const result = await tryMutant(copy, pristine, mutant);
  // No outcome counts unless the tree passes without any mutant.
  await pristine;
  return result;
}

async function tryMutant(
  copy: ScratchCopy,
  pristine: Promise<string>,
  mutant: Mutant,
): Promise<Outcome> {
  const label = `${mutant.what} (${path.basename(mutant.file)})`;
  let original: string;
  try {
    original = copy.read(mutant.file);
  } catch {
    return {
      caught: false,
      line: `SURVIVED ${label}: no longer applies: there is no ${mutant.file}`,
    };
  }
  const applied = applyMutant(mutant, original);
  if (!applied.applies) {
    return { caught: false, line: `SURVIVED ${label}: ${applied.why}` };
  }
  copy.write(mutant.file, applied.text);
  try {
    // Resources, the manifest and the build script are read by the tests as they run.
    let classes: string;
    if (!mutant.file.endsWith('.kt')) {
      classes = await pristine;
    } else {
      const compiled = await copy.compile('mutant');
      if (compiled === null) {
        const error =
          copy.compileMessages.split('\n').find(l => l.includes('error:')) ??
          copy.compileMessages.trim();
        return {
          caught: false,
          line: `SURVIVED ${label}: does not compile: ${error.replace(
            `${copy.root}/`,
            '',
          )}`,
        };
      }
      classes = compiled;
    }
    return outcome(label, await copy.test([classes]));
  } finally {
    copy.write(mutant.file, original);
  }
}

function outcome(label: string, result: RunResult): Outcome {
  switch (result.kind) {
    case 'passed':
      return {
        caught: false,
        line: `SURVIVED ${label}: every JVM test passes`,
      };
    case 'timedOut':
      return {
        caught: true,
        line: `caught   ${label}: the tests did not end within ${result.seconds} s`,
      };
    case 'failed':
      return {
        caught: true,
        line:
          result.tests.length > 0
            ? `caught   ${label}: ${result.tests.join(', ')}`
            : `caught   ${label}: the test run failed before any test: ${
                result.tail.split('\n')[0]
              }`,
      };
  }
}

/** Compiles and tests the tree as it is in a scratch copy: every test must pass there. */
async function checkCopy(copy: ScratchCopy): Promise<string> {
  const pristine = await copy.compile('pristine');
  if (pristine === null) {
    throw new Error(
      `the scratch copy does not compile without any mutant:\n${copy.compileMessages}`,
    );
  }
  const result = await copy.test([pristine]);
  if (result.kind !== 'passed') {
    throw new Error(
      `the JVM tests fail in a scratch copy without any mutant (does a test read a file the copy lacks?):\n${JSON.stringify(
        result,
        null,
        2,
      )}`,
    );
  }
  return pristine;
}

function defaultJobs(count: number): number {
  const cores = os.availableParallelism();
  const byMemory = Math.floor((os.freemem() - 1024 ** 3) / MEMORY_PER_JOB);
  // Each copy's test runs and its share of the compiler keep about one and a half cores busy.
  return Math.max(
    1,
    Math.min(count, Math.floor((cores * 2) / 3), byMemory, 12),
  );
}

/** scripts/check-android.sh into `out`, up to the app: the fake platform compiled, the app with -Werror. */
function checkTree(out: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = spawn('bash', ['scripts/check-android.sh'], {
      cwd: repo,
      env: {
        ...process.env,
        ANDROID_CHECK_OUT: out,
        ANDROID_CHECK_COMPILE_ONLY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    check.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    check.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    check.on('close', code => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${output}\nthe fake platform or the app does not compile without any mutant: fix it first`,
          ),
        );
    });
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const options = readOptions(process.argv.slice(2));
  const mutants = selectMutants(
    parseMutants(readFileSync(path.join(repo, LIST), 'utf8'), LIST),
    options.filter,
  );
  if (mutants.length === 0)
    throw new Error(`no mutant in ${LIST} matches "${options.filter}"`);
  const base = path.join(repo, 'build/mutants-android');
  const baseline = checkTree(base);
  const tools: Toolchain = { repo, base, testTimeoutMs: 120_000 };
  const jobs = options.jobs ?? defaultJobs(mutants.length);
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bankshell-mutants-'));
  const server = new CompileServer(repo, jobs);
  const copies: ScratchCopy[] = [];
  const cleanUp = (): void => {
    server.close();
    copies.forEach(copy => copy.close());
    rmSync(scratch, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      cleanUp();
      process.exit(130);
    });
  }
  console.log(`${mutants.length} mutants from ${LIST}, in ${scratch}`);
  let caught = 0;
  let survived = 0;
  let next = 0;
  let stopped = false;
  try {
    for (let index = 0; index < jobs; index++) {
      copies.push(
        new ScratchCopy(tools, server, path.join(scratch, `copy-${index + 1}`)),
      );
    }
    await baseline;
    // One copy shows the tree as it is passes there; the others set to work meanwhile.
    const pristine = checkCopy(copies[0]!);
    const workers = await Promise.allSettled(
      copies.map(async (copy, index) => {
        try {
          if (index === 0) await pristine;
          while (!stopped && next < mutants.length) {
            const mutant = mutants[next++]!;
            const result = await runMutant(copy, pristine, mutant);
            if (result.caught) caught++;
            else survived++;
            console.log(result.line);
          }
        } catch (error) {
          stopped = true;
          throw error;
        }
      }),
    );
    const failure = workers.find(w => w.status === 'rejected');
    if (failure !== undefined) throw (failure as PromiseRejectedResult).reason;
  } finally {
    cleanUp();
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  const copiesText = jobs === 1 ? '1 scratch copy' : `${jobs} scratch copies`;
  console.log(
    `run time: ${Math.floor(seconds / 60)} min ${
      seconds % 60
    } s, ${copiesText} on ${os.availableParallelism()} cores`,
  );
  console.log(`mutants: ${caught} caught, ${survived} survived`);
  process.exitCode = survived === 0 ? 0 : 1;
}

answerHelp(__filename);
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 2;
});
