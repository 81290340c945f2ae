/**
 * The preview's terminal output: one line per message, whatever the message
 * holds, so that a log line of the app never spans lines.
 */
export type Logger = (tag: string, text: string) => void;

/** Collapses a message into one terminal line. */
export function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ⏎ ').trimEnd();
}

export function terminalLogger(write: (line: string) => void): Logger {
  return (tag, text) => write(`[${tag}] ${oneLine(text)}`);
}

/** The two streams the preview prints to. */
export interface OutputStreams {
  readonly out: NodeJS.WritableStream;
  readonly err: NodeJS.WritableStream;
}

/**
 * The terminal's output and error output. The first write that fails (the
 * terminal closed, the reader of a pipe ended) ends all output, and `onGone`
 * hears of it once: nothing is written about the failure, since that write
 * would fail again.
 */
export class TerminalOutput {
  private goneReason: string | null = null;

  constructor(
    private readonly streams: OutputStreams,
    private readonly onGone: (reason: string) => void,
  ) {
    // Without a listener a failed write is an uncaught exception, and one that logs writes again.
    streams.out.on('error', error => this.fail(error));
    streams.err.on('error', error => this.fail(error));
  }

  /** Why the output ended, once it has. */
  get gone(): string | null {
    return this.goneReason;
  }

  line(text: string): void {
    this.write(this.streams.out, text);
  }

  errorLine(text: string): void {
    this.write(this.streams.err, text);
  }

  private write(stream: NodeJS.WritableStream, text: string): void {
    if (this.goneReason !== null) {
      return;
    }
    try {
      stream.write(`${text}\n`);
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    if (this.goneReason !== null) {
      return;
    }
    const code = (error as NodeJS.ErrnoException | null)?.code;
    this.goneReason = `its output closed (${code ?? String(error)})`;
    this.onGone(this.goneReason);
  }
}
