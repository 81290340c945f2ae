/**
 * The client of KotlinCompileServer.java: one warm Kotlin compiler shared by every scratch copy,
 * compiling as many requests at once as it has threads.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

export class CompileServer {
  private readonly process: ChildProcess;
  private readonly pending = new Map<number, (code: string) => void>();
  private nextId = 0;
  private ended: string | undefined;

  constructor(repo: string, threads: number) {
    const lib = path.join(repo, 'node_modules/kotlin-compiler/lib');
    this.process = spawn(
      'java',
      [
        // Each compile running at once needs about 600 MB.
        `-Xmx${1 + Math.ceil(threads * 0.6)}g`,
        '-cp',
        [
          path.join(lib, 'kotlin-compiler.jar'),
          path.join(lib, 'kotlin-stdlib.jar'),
        ].join(':'),
        `-Dkotlin.home=${path.dirname(lib)}`,
        path.join(repo, 'scripts/android-mutants/KotlinCompileServer.java'),
        String(threads),
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    createInterface({ input: this.process.stdout! }).on('line', line => {
      const [id, code] = line.split('\t');
      const settle = this.pending.get(Number(id));
      this.pending.delete(Number(id));
      settle?.(code ?? '');
    });
    this.process.on('exit', code => {
      this.ended = `the Kotlin compile server ended (exit ${code})`;
      // Whoever still waits hears of it as a compile that did not succeed.
      for (const settle of this.pending.values()) settle(this.ended);
      this.pending.clear();
    });
  }

  /** Runs kotlinc with these arguments, its messages to that file; the exit code's name (OK when it compiled). */
  compile(messagesFile: string, args: readonly string[]): Promise<string> {
    if (this.ended !== undefined) return Promise.resolve(this.ended);
    const id = this.nextId++;
    return new Promise(resolve => {
      this.pending.set(id, resolve);
      this.process.stdin!.write(`${[id, messagesFile, ...args].join('\t')}\n`);
    });
  }

  close(): void {
    this.process.stdin?.end();
    if (this.process.exitCode === null) this.process.kill();
  }
}
