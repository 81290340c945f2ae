/**
 * The preview's terminal output: one line per message, whatever the message
 * holds, so that a log line of the app never spans lines.
 */
export type Logger = (tag: string, text: string) => void;

/** Collapses a message into one terminal line. */
export function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ⏎ ').trimEnd();
}

export function terminalLogger(
  write: (line: string) => void = line => process.stdout.write(`${line}\n`),
): Logger {
  return (tag, text) => write(`[${tag}] ${oneLine(text)}`);
}
