/**
 * One worker of the mutation check: a scratch copy of the repository (its files as the working
 * tree has them, node_modules linked), compiled by the shared warm Kotlin compiler, and the JVM
 * tests run in that copy, so they read its manifest, resources and build script, never the
 * working tree's.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import type { CompileServer } from './compile-server';

/** What a compile and test run of the scratch copy came to. */
export type RunResult =
  | { readonly kind: 'passed' }
  | {
      readonly kind: 'failed';
      readonly tests: readonly string[];
      readonly tail: string;
    }
  | { readonly kind: 'timedOut'; readonly seconds: number };

/** Where the repository and its compiled fake platform are (scripts/check-android.sh's output). */
export interface Toolchain {
  readonly repo: string;
  /** The output folder of scripts/check-android.sh: the fake platform in android-sdk, react-native, specs. */
  readonly base: string;
  readonly testTimeoutMs: number;
}

const APP_KOTLIN = 'android/app/src/main/java';
const TEST_KOTLIN = 'android/jvm-tests/src';
/** The code the Gradle build calls (the release key check). */
const BUILD_KOTLIN = 'android/buildSrc/src/main/kotlin';
const I18N_UTIL =
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/i18nmanager/I18nUtil.kt';
const JUNIT = [
  '/usr/share/java/junit4.jar',
  '/usr/share/java/hamcrest-core.jar',
];

export class ScratchCopy {
  private readonly kotlinLib: string;
  private running: ChildProcess | undefined;

  constructor(
    private readonly tools: Toolchain,
    private readonly compiler: CompileServer,
    /** The scratch copy's root. */
    readonly root: string,
  ) {
    copyWorkingTree(tools.repo, root);
    this.kotlinLib = path.join(tools.repo, 'node_modules/kotlin-compiler/lib');
  }

  /** Compiles the scratch copy's app and tests into build/`folder`; null when it fails. */
  async compile(folder: string): Promise<string | null> {
    const classes = path.join(this.root, 'build', folder);
    rmSync(classes, { recursive: true, force: true });
    const messages = path.join(this.root, 'build/compile-messages.txt');
    const sources = [APP_KOTLIN, BUILD_KOTLIN, TEST_KOTLIN].flatMap(dir =>
      kotlinFiles(path.join(this.root, dir)),
    );
    const { base } = this.tools;
    const args = [
      '-jvm-target',
      '17',
      '-nowarn',
      '-no-stdlib',
      '-no-reflect',
      // The tests reset React Native's process-wide flags, internal to its module.
      `-Xfriend-paths=${base}/react-native`,
      '-cp',
      [
        this.lib('kotlin-stdlib.jar'),
        ...this.fakePlatform(),
        ...this.testLibs(),
      ].join(':'),
      '-d',
      classes,
      ...sources,
      path.join(this.root, I18N_UTIL),
    ];
    const answer = await this.compiler.compile(messages, args);
    if (answer === 'OK') return classes;
    this.compileMessages = `${answer}\n${readFileSync(messages, {
      encoding: 'utf8',
      flag: 'a+',
    })}`;
    return null;
  }

  /** The compiler's messages of the last compile that failed. */
  compileMessages = '';

  /**
   * Runs the JVM tests on those classes, in the scratch copy, with each bank configuration
   * check-android.sh generated resources for (a bar colour's mutant may show with a light
   * background alone), until one run fails.
   */
  async test(classes: readonly string[]): Promise<RunResult> {
    let result: RunResult = { kind: 'passed' };
    for (const generated of this.generatedConfigs()) {
      result = await this.testWith(classes, generated);
      if (result.kind !== 'passed') return result;
    }
    return result;
  }

  private async testWith(
    classes: readonly string[],
    generated: string,
  ): Promise<RunResult> {
    const cp = [
      ...classes,
      ...this.fakePlatform(),
      ...this.testLibs(),
      this.lib('kotlin-stdlib.jar'),
      this.lib('kotlin-reflect.jar'),
    ];
    const env = { ...process.env };
    // The test command's results folder is not the mutants'.
    delete env.BANKSHELL_TEST_RESULTS;
    const run = spawn(
      'java',
      [
        // The bank's resources check-android.sh generated for one configuration.
        `-Dbankshell.generated=${generated}`,
        // A run of a second or two: the JIT's first tier alone costs half the CPU.
        '-XX:TieredStopAtLevel=1',
        '-XX:+UseSerialGC',
        '-cp',
        cp.join(':'),
        'com.bankshell.testing.RunTestsKt',
        classes[0]!,
      ],
      {
        cwd: this.root,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    this.running = run;
    let output = '';
    run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup(run);
    }, this.tools.testTimeoutMs);
    const [code] = (await once(run, 'close')) as [number | null];
    clearTimeout(timer);
    this.running = undefined;
    if (timedOut)
      return { kind: 'timedOut', seconds: this.tools.testTimeoutMs / 1000 };
    if (code === 0) return { kind: 'passed' };
    const tests = [
      ...new Set([...output.matchAll(/^FAIL (.+)$/gm)].map(m => m[1]!)),
    ];
    return {
      kind: 'failed',
      tests,
      tail: output.trim().split('\n').slice(-20).join('\n'),
    };
  }

  /** The scratch copy's text of a file. */
  read(file: string): string {
    return readFileSync(path.join(this.root, file), 'utf8');
  }

  write(file: string, text: string): void {
    writeFileSync(path.join(this.root, file), text);
  }

  /** Ends a test run still going and removes the scratch copy. */
  close(): void {
    if (this.running !== undefined) killGroup(this.running);
    rmSync(this.root, { recursive: true, force: true });
  }

  private generatedConfigs(): string[] {
    const folder = path.join(this.tools.base, 'generated');
    const configs = readdirSync(folder).sort();
    if (configs.length === 0) {
      throw new Error(
        `${folder} holds no generated configuration: run scripts/check-android.sh first`,
      );
    }
    return configs.map(name => path.join(folder, name));
  }

  private lib(jar: string): string {
    return path.join(this.kotlinLib, jar);
  }

  private fakePlatform(): string[] {
    return ['android-sdk', 'react-native', 'specs'].map(part =>
      path.join(this.tools.base, part),
    );
  }

  private testLibs(): string[] {
    return [
      ...JUNIT,
      this.lib('kotlin-test.jar'),
      this.lib('kotlin-test-junit.jar'),
    ];
  }
}

/** Copies the working tree's files (tracked, and new ones git does not ignore) to `root`. */
function copyWorkingTree(repo: string, root: string): void {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repo,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(file => file.length > 0 && !file.startsWith('node_modules/'));
  for (const file of files) {
    const target = path.join(root, file);
    mkdirSync(path.dirname(target), { recursive: true });
    try {
      copyFileSync(path.join(repo, file), target);
    } catch (error) {
      // A tracked file deleted in the working tree is not in the copy either.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'));
  mkdirSync(path.join(root, 'build'), { recursive: true });
}

function kotlinFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(file => file.endsWith('.kt'))
    .sort()
    .map(file => path.join(dir, file));
}

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Ended already.
  }
}
