import { execFileSync } from 'node:child_process';

import { ChromiumHost, type ChromiumHostOptions } from '../../hosts/chromium';

function childPids(): Set<number> {
  try {
    return new Set(
      execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(process.pid)], {
        encoding: 'utf8',
      })
        .split('\n')
        .map(line => line.trim().split(/\s+/))
        // Not ps itself, which is a child too while it runs.
        .filter(([, name]) => name !== undefined && name !== 'ps')
        .map(([pid]) => Number(pid))
        .filter(pid => pid > 0),
    );
  } catch {
    // ps exits 1 when there is no child at all.
    return new Set();
  }
}

/** Launches a host and finds its browser's process, a new child of this one, to kill it as a crash would. */
export async function launchWithPid(
  options: ChromiumHostOptions = {},
): Promise<{ host: ChromiumHost; browserPid: number }> {
  const before = childPids();
  const host = await ChromiumHost.launch(options);
  const started = [...childPids()].filter(pid => !before.has(pid));
  if (started.length !== 1 || started[0] === undefined) {
    await host.dispose();
    throw new Error(
      `Expected one new browser process, found ${started.length}; launch hosts one at a time.`,
    );
  }
  return { host, browserPid: started[0] };
}
