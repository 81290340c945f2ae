/**
 * The TypeScript core's mutation check (`npm run mutants`): StrykerJS changes the core's code
 * one mutant at a time (stryker.config.json names the files) and runs the unit tests against
 * each; at least one test must fail for every mutant. A mutant that no test can tell from the
 * code is equivalent only where the code says so, on the line before it:
 *
 *   // Stryker disable next-line <Mutator>: <why no behaviour changes>
 *
 * Prints each survivor (file:line:column, mutator, the code and what it became), the
 * equivalent mutants grouped by their reason, the run time, and last
 * `mutants: N killed, M survived, E equivalent`; exits non-zero when one survived, when the
 * tests could not run one, or when a disable comment marks more than its line or gives no
 * reason. Stryker's HTML report (build/mutation/mutation.html) shows each mutant in its code.
 *
 * Usage: npm run mutants [-- STRYKER_OPTIONS]   e.g. -- --mutate src/rules/site.ts
 */
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { MutationTestResult } from 'mutation-testing-report-schema';

import { describeMutant, summarize } from './ts-mutants/report';
import { answerHelp } from './command-help';

const repo = path.resolve(__dirname, '..');
const CONFIG = 'stryker.config.json';

interface StrykerConfig {
  readonly concurrency: number;
  readonly jsonReporter: { readonly fileName: string };
  readonly mutator?: { readonly excludedMutations?: readonly string[] };
}

function runStryker(args: readonly string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const stryker = spawn(
      path.join(repo, 'node_modules/.bin/stryker'),
      ['run', CONFIG, ...args],
      { cwd: repo, stdio: 'inherit' },
    );
    stryker.on('error', reject);
    stryker.on('close', code => resolve(code ?? 1));
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const config = JSON.parse(
    readFileSync(path.join(repo, CONFIG), 'utf8'),
  ) as StrykerConfig;
  if ((config.mutator?.excludedMutations ?? []).length > 0) {
    throw new Error(
      `${CONFIG} leaves out whole mutators; mark each equivalent mutant in the code instead`,
    );
  }
  const reportFile = path.join(repo, config.jsonReporter.fileName);
  // A report left by an earlier run must not pass for this one's.
  rmSync(reportFile, { force: true });
  const code = await runStryker(process.argv.slice(2));
  if (code !== 0) {
    throw new Error(`Stryker ended with exit code ${code}; no figures`);
  }
  const report = JSON.parse(
    readFileSync(reportFile, 'utf8'),
  ) as MutationTestResult;
  const summary = summarize(report);

  console.log('');
  for (const located of summary.survived) {
    console.log(`SURVIVED ${describeMutant(located)}`);
  }
  for (const located of summary.errors) {
    console.log(
      `ERROR    ${describeMutant(located)}: ${located.mutant.status} ${
        located.mutant.statusReason ?? ''
      }`.trim(),
    );
  }
  for (const line of summary.badDirectives) {
    console.log(`COMMENT  ${line}`);
  }
  let equivalent = 0;
  if (summary.equivalent.size > 0) {
    console.log('equivalent, by reason:');
  }
  for (const [reason, mutants] of summary.equivalent) {
    equivalent += mutants.length;
    console.log(`  ${mutants.length} × ${reason}`);
    for (const located of mutants) {
      console.log(`      ${describeMutant(located)}`);
    }
  }

  if (summary.crashed > 0) {
    console.log(
      `${summary.crashed} of the killed crashed the test process (an error no test caught)`,
    );
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  const concurrency =
    optionValue(process.argv.slice(2), '--concurrency') ?? config.concurrency;
  console.log(
    `run time: ${Math.floor(seconds / 60)} min ${
      seconds % 60
    } s, ${concurrency} test runners on ${os.availableParallelism()} cores`,
  );
  console.log(
    `mutants: ${summary.killed} killed, ${summary.survived.length} survived, ${equivalent} equivalent`,
  );
  process.exitCode =
    summary.survived.length === 0 &&
    summary.errors.length === 0 &&
    summary.badDirectives.length === 0
      ? 0
      : 1;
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
