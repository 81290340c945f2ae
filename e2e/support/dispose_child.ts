// Run as its own Node process by host_dispose.test.ts: disposes hosts in the ways that once left
// work scheduled, prints when the last dispose resolved, and must then exit by itself.
import { launchWithPid } from './browser_process';

async function main(): Promise<void> {
  // A page that closes under the host makes it check that the browser still answers.
  const closed = await launchWithPid();
  await closed.host.create(1, []);
  await closed.host.pageClient(1).Page.close();
  await closed.host.canGoBack(1).catch(() => undefined);
  await closed.host.dispose();

  // A browser killed under a command in flight, and the host disposed at once.
  const killed = await launchWithPid();
  await killed.host.create(1, []);
  const inFlight = killed.host.canGoBack(1).catch(() => undefined);
  process.kill(killed.browserPid, 'SIGKILL');
  await inFlight;
  await killed.host.dispose();
  process.stdout.write(`disposed ${Date.now()}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
