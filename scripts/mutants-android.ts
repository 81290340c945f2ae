/**
 * The Kotlin host's mutation check: each mutant in android/jvm-tests/mutants.txt is a one-place
 * change that removes a promised behaviour; with it applied, the host is compiled again and the
 * JVM tests run, and at least one must fail. Prints one line per mutant and closes with
 * `N passed, N failed` (a mutant passes when a test caught it). Files are restored after each.
 *
 * Usage: npx tsx scripts/mutants-android.ts [FILTER]   (runs scripts/check-android.sh first)
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'build/mutants-android');

interface Mutant {
  readonly what: string;
  readonly file: string;
  readonly find: string;
  readonly replace: string;
}

function readMutants(): Mutant[] {
  const text = readFileSync(
    path.join(root, 'android/jvm-tests/mutants.txt'),
    'utf8',
  );
  return text
    .split(/\n\s*\n/)
    .map(block => block.trim())
    .filter(block => block.length > 0)
    .map(block => {
      const lines = block.split('\n');
      const at = (name: string): number => {
        const index = lines.findIndex(l => l.startsWith(`${name}:`));
        if (index < 0) throw new Error(`mutant without "${name}:":\n${block}`);
        return index;
      };
      // `find:` and `replace:` run on over the lines that follow them, up to the next field.
      const value = (from: number, to: number, name: string): string =>
        [
          lines[from]!.slice(name.length + 1).replace(/^ /, ''),
          ...lines.slice(from + 1, to),
        ].join('\n');
      const file = at('file');
      const find = at('find');
      const replace = at('replace');
      return {
        what: lines[0]!.startsWith('# ') ? lines[0]!.slice(2) : block,
        file: value(file, file + 1, 'file'),
        find: value(find, replace, 'find'),
        replace: value(replace, lines.length, 'replace'),
      };
    });
}

function sh(
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): { ok: boolean; output: string } {
  const run = spawnSync(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

function compileApp(): { ok: boolean; output: string } {
  const app = execFileSync(
    'find',
    ['android/app/src/main/java', '-name', '*.kt'],
    { cwd: root, encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .sort();
  return sh('bash', [
    'node_modules/kotlin-compiler/bin/kotlinc',
    '-jvm-target',
    '17',
    '-nowarn',
    '-cp',
    `${out}/android-sdk:${out}/react-native:${out}/specs`,
    '-d',
    `${out}/app`,
    ...app,
  ]);
}

function main(): void {
  const filter = process.argv[2];
  const mutants = readMutants().filter(
    m =>
      filter === undefined ||
      m.what.includes(filter) ||
      m.file.includes(filter),
  );
  const base = sh('bash', ['scripts/check-android.sh'], {
    ANDROID_CHECK_OUT: out,
  });
  if (!base.ok) {
    console.error(base.output);
    throw new Error('the host or its tests fail without any mutant');
  }
  let caught = 0;
  let missed = 0;
  for (const mutant of mutants) {
    const file = path.join(root, mutant.file);
    const original = readFileSync(file, 'utf8');
    const count = original.split(mutant.find).length - 1;
    if (count !== 1) {
      console.log(
        `STALE  ${mutant.what}: "${mutant.find}" occurs ${count} times in ${mutant.file}`,
      );
      missed++;
      continue;
    }
    writeFileSync(file, original.replace(mutant.find, mutant.replace));
    try {
      execFileSync('rm', ['-rf', `${out}/app`]);
      const compiled = compileApp();
      const tests = compiled.ok
        ? sh('bash', ['scripts/test-android-jvm.sh'], {
            ANDROID_CHECK_OUT: out,
          })
        : compiled;
      const failing = [...tests.output.matchAll(/^FAIL (\w+)\./gm)].map(
        m => m[1],
      );
      if (!compiled.ok) {
        console.log(`STALE  ${mutant.what}: the mutant does not compile`);
        missed++;
      } else if (tests.ok) {
        console.log(`MISSED ${mutant.what}`);
        missed++;
      } else {
        console.log(
          `caught ${mutant.what}: ${[...new Set(failing)].join(', ')}`,
        );
        caught++;
      }
    } finally {
      writeFileSync(file, original);
    }
  }
  console.log(`${caught} passed, ${missed} failed`);
  process.exitCode = missed === 0 ? 0 : 1;
}

main();
