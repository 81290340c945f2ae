/**
 * The TypeScript core's mutation check (`npm run mutants`): StrykerJS changes the code of the files
 * stryker.config.json names, one mutant at a time, and runs the unit tests and the app's
 * JavaScript on the Kotlin host (android/jvm-tests/bridge, jest.mutation.config.js) against each;
 * at least one test must fail for every mutant. Stryker's sandboxes hold no build output, so the
 * Kotlin host is compiled once first, into build/mutants-android, and the bridge finds it through
 * $BANKSHELL_ANDROID_BUILD (set it to a folder scripts/check-android.sh wrote to skip the compile).
 * A mutant no test can tell from the code is marked on the line before it, for that mutator, with
 * a reason:
 *
 *   // Stryker disable next-line <Mutator>: <why no behaviour changes>
 *   // Stryker disable next-line <Mutator>: caught by <test file> (<what it shows>)
 *
 * The second form is for a change a test that Stryker does not run catches (a layout value the
 * preview measures on Chromium); the test file must exist. Prints each survivor, each mutant that
 * timed out or crashed a test file, the equivalent mutants by their reason and the caught-elsewhere
 * ones by their test, the run time, and last
 * `mutants: N killed, T timed out, R runtime errors, M survived, E equivalent, C caught elsewhere`.
 * Fails when one survived, when a pattern matches no file, when a mutant was not run (an unknown
 * status, one ignored with no comment that says why), or when a disable comment is of another form.
 * Stryker's HTML report (build/mutation/mutation.html) shows each mutant in its code.
 *
 * Usage: npm run mutants [-- STRYKER_OPTIONS]   e.g. -- --mutate src/rules/site.ts
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { MutationTestResult } from 'mutation-testing-report-schema';

import { answerHelp } from './command-help';
import { matchPatterns, mutatePatterns } from './ts-mutants/patterns';
import {
  closingLine,
  detailLines,
  passes,
  summarize,
} from './ts-mutants/report';

const repo = path.resolve(__dirname, '..');
const CONFIG = 'stryker.config.json';

interface StrykerConfig {
  readonly concurrency: number;
  readonly mutate: readonly string[];
  readonly jsonReporter: { readonly fileName: string };
  readonly mutator?: { readonly excludedMutations?: readonly string[] };
  readonly ignoreStatic?: boolean;
}

function run(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repo, stdio: 'inherit', env });
    child.on('error', reject);
    child.on('close', code => resolve(code ?? 1));
  });
}

/** The Kotlin host and the phone it runs on, compiled once for every sandbox's bridge tests. */
async function compiledHost(): Promise<string> {
  const given = process.env.BANKSHELL_ANDROID_BUILD;
  if (given !== undefined && given !== '') {
    console.log(
      `the app's JavaScript runs on the Kotlin host compiled in ${given}`,
    );
    return path.resolve(given);
  }
  const out = path.join(repo, 'build/mutants-android');
  console.log(`compiling the Kotlin host for the bridge tests into ${out}`);
  const env = {
    ...process.env,
    ANDROID_CHECK_OUT: out,
    ANDROID_CHECK_COMPILE_ONLY: '1',
    ANDROID_JVM_COMPILE_ONLY: '1',
  };
  for (const script of [
    'scripts/check-android.sh',
    'scripts/test-android-jvm.sh',
  ]) {
    const code = await run('bash', [script], env);
    if (code !== 0) {
      throw new Error(
        `${script} ended with exit code ${code}: the Kotlin host did not compile`,
      );
    }
  }
  return out;
}

/** The repository's files as Stryker sees them: tracked or new, not ignored. */
function projectFiles(): string[] {
  return execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard'],
    { cwd: repo, encoding: 'utf8' },
  )
    .split('\n')
    .filter(f => f !== '' && existsSync(path.join(repo, f)));
}

const isFile = (repoPath: string) => {
  const full = path.resolve(repo, repoPath);
  return (
    full.startsWith(repo + path.sep) &&
    existsSync(full) &&
    statSync(full).isFile()
  );
};

async function main(): Promise<void> {
  const started = Date.now();
  const argv = process.argv.slice(2);
  const config = JSON.parse(
    readFileSync(path.join(repo, CONFIG), 'utf8'),
  ) as StrykerConfig;
  if ((config.mutator?.excludedMutations ?? []).length > 0) {
    throw new Error(
      `${CONFIG} leaves out whole mutators; mark each equivalent mutant in the code instead`,
    );
  }
  const patterns = mutatePatterns(argv, config.mutate);
  const { files, unmatched } = matchPatterns(repo, patterns, projectFiles());
  if (unmatched.length > 0) {
    throw new Error(
      `these mutate patterns match no file, so the run would check less than it was asked: ${unmatched
        .map(p => `"${p}"`)
        .join(', ')}`,
    );
  }
  console.log(`mutating ${files.length} files`);
  const reportFile = path.join(repo, config.jsonReporter.fileName);
  // A report left by an earlier run must not pass for this one's.
  rmSync(reportFile, { force: true });
  const host = await compiledHost();
  const code = await run(
    path.join(repo, 'node_modules/.bin/stryker'),
    ['run', CONFIG, ...argv],
    { ...process.env, BANKSHELL_ANDROID_BUILD: host },
  );
  if (code !== 0) {
    throw new Error(`Stryker ended with exit code ${code}; no figures`);
  }
  const report = JSON.parse(
    readFileSync(reportFile, 'utf8'),
  ) as MutationTestResult;
  const summary = summarize(report, isFile);

  console.log('');
  detailLines(summary).forEach(line => console.log(line));
  const seconds = Math.round((Date.now() - started) / 1000);
  const concurrency = optionValue(argv, '--concurrency') ?? config.concurrency;
  console.log(
    `run time: ${Math.floor(seconds / 60)} min ${
      seconds % 60
    } s, ${concurrency} test runners on ${os.availableParallelism()} cores`,
  );
  console.log(closingLine(summary));
  process.exitCode = passes(summary) ? 0 : 1;
}

/** The value given to `option` on the command line, if any. */
function optionValue(
  argv: readonly string[],
  option: string,
): string | undefined {
  const index = argv.findIndex(a => a === option || a.startsWith(`${option}=`));
  if (index < 0) {
    return undefined;
  }
  const arg = argv[index]!;
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[index + 1];
}

answerHelp(__filename);
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 2;
});
