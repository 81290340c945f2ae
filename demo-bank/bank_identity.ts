/**
 * Whose site the demo bank stands in for: by default the demo's own (Demo
 * Bank, with the demo authenticator), or the bank a configuration describes
 * (its name, its linked apps, its return paths, its other site hosts), as
 * the preview serves it for that bank under the bank's own names. Every page
 * reads it while the request is answered, so a page module needs no
 * parameter for it.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

/** An app the bank's pages may open, as the bank's configuration lists it. */
export interface BankApp {
  readonly name: string;
  readonly schemes: readonly string[];
  readonly packages: readonly string[];
  readonly appLinkHosts: readonly string[];
}

export interface BankIdentity {
  /** The bank's name, on every page. */
  readonly name: string;
  /** The apps its authenticator page opens. */
  readonly linkedApps: readonly BankApp[];
  /** Paths on the start host that come back to the app: exact, or a prefix ending in "*". */
  readonly returnPaths: readonly string[];
  /**
   * The bank's hosts besides the start address's, each an exact name or
   * `*.name`: the demo bank answers them too, and its home links each.
   */
  readonly siteHosts: readonly string[];
}

export const AUTHENTICATOR_PACKAGE = 'com.example.demoauthenticator';

/** The demo's own bank, as bankshell.config.json describes it. */
export const DEMO_BANK_IDENTITY: BankIdentity = Object.freeze({
  name: 'Demo Bank',
  linkedApps: [
    {
      name: 'Demo Authenticator',
      schemes: ['demoauth'],
      packages: [AUTHENTICATOR_PACKAGE],
      appLinkHosts: ['auth.authenticator.example'],
    },
  ],
  returnPaths: ['/auth/return'],
  siteHosts: [],
});

/** The bank a request is answered for, and the origin of its start address. */
export interface Answering {
  readonly bank: BankIdentity;
  readonly startOrigin: string;
}

const answering = new AsyncLocalStorage<Answering>();

/** Runs `answer` (and what it schedules) for `bank`. */
export function answerAs<T>(current: Answering, answer: () => T): T {
  return answering.run(current, answer);
}

/** The bank the current request is answered for; the demo's outside a request. */
export function currentBank(): Answering {
  return (
    answering.getStore() ?? {
      bank: DEMO_BANK_IDENTITY,
      startOrigin: 'https://bank.example',
    }
  );
}

/** Whether `path` is one of the bank's return paths. */
export function isReturnPath(bank: BankIdentity, path: string): boolean {
  return bank.returnPaths.some(returnPath =>
    returnPath.endsWith('*')
      ? path.startsWith(returnPath.slice(0, -1))
      : path === returnPath,
  );
}

/** A host name the bank answers for each of its site hosts: the name itself, or one under a wildcard. */
export function siteHostNames(bank: BankIdentity): string[] {
  return bank.siteHosts.map(pattern =>
    pattern.startsWith('*.') ? `site${pattern.slice(1)}` : pattern,
  );
}
