/** Where developer-log lines go. */
export type DevLogSink = (line: string) => void;

let sink: DevLogSink = line => console.log(line);

/**
 * Writes one line to the developer log. Call it only under `if (__DEV__)`, so
 * that release bundles carry neither the call nor its text: a banking
 * session's URLs can hold one-time codes and session tokens.
 */
export function devLog(line: string): void {
  sink(line);
}

/** Sends developer-log lines to `next`; returns the call that restores the previous sink. */
export function setDevLogSink(next: DevLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
