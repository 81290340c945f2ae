// The heap of this process as a long session leaves it, for the memory test and the bench.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/**
 * The used heap of this process after full garbage collection, in bytes.
 * Timers and callbacks that are due run first, so that what they release is
 * collected too.
 */
export async function heapAfterCollection(): Promise<number> {
  const collect = garbageCollector();
  await settle();
  for (let i = 0; i < 3; i++) {
    collect();
    await settle();
  }
  return process.memoryUsage().heapUsed;
}

/**
 * The engine's full garbage collection: `gc` of a process started with
 * `--expose-gc`, or else (in a Jest worker, whose globals are not the
 * process's) the same function exposed now, as a new context sees it.
 */
export function garbageCollector(): () => void {
  if (typeof globalThis.gc === 'function') {
    return globalThis.gc;
  }
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function settle(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 50));
}
