/**
 * Where the preview's browser finds the bank's site: under the bank's own
 * names (the start address's host and every one of `siteHosts`, wildcards
 * too), from the demo bank standing in for it, or from a server on the
 * developer's machine behind an https front; or, for a real site, on the
 * network as the phone would. The app sees only the real names, over https
 * with a certificate made now for them and trusted by the preview's browser
 * alone, so the return address, every site host and the site rule are tried
 * as on the phone.
 */
import { networkInterfaces } from 'node:os';

import {
  startDemoBank,
  type BankIdentity,
  type DemoBank,
  type DemoBankOptions,
} from '../../demo-bank';
import type { Logger } from './log';
import { startStandIn } from './stand_in';
import { isEmbedded } from './start_url';

/** `demo`, the network, or the `http://HOST:PORT` of a server on this machine. */
export type SiteFrom = 'demo' | 'network' | URL;

/**
 * What `--site-from` asks for; without it the demo bank on a name reserved
 * for examples and tests, the network otherwise.
 *
 * @throws Error naming the rule the option breaks.
 */
export function siteFromOf(
  option: string | undefined,
  startUrl: string,
): SiteFrom {
  if (option === undefined) {
    return isEmbedded(startUrl) ? 'demo' : 'network';
  }
  if (option === 'demo' || option === 'network') {
    return option;
  }
  let url: URL;
  try {
    url = new URL(option);
  } catch {
    throw new Error(
      `--site-from takes demo, network or the http address of a server on this machine (http://127.0.0.1:3000), not "${option}"`,
    );
  }
  if (
    url.protocol !== 'http:' ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username
  ) {
    throw new Error(
      `--site-from takes a server's http address alone (http://HOST:PORT), not "${option}": the preview puts https with the bank's names in front of it`,
    );
  }
  if (!isThisMachine(url.hostname)) {
    throw new Error(
      `--site-from "${option}": ${url.hostname} is not an address of this machine (127.0.0.1, localhost, ::1 or one of its network interfaces)`,
    );
  }
  return url;
}

function isThisMachine(hostname: string): boolean {
  const host = hostname.replace(/^\[(.*)\]$/, '$1');
  if (
    host === 'localhost' ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '::1'
  ) {
    return true;
  }
  return Object.values(networkInterfaces()).some(addresses =>
    (addresses ?? []).some(address => address.address === host),
  );
}

export interface BankSite {
  /** `--host-resolver-rules` for the bank's names, or none (the network). */
  readonly hostResolverRules: string | undefined;
  /** Keys the browser trusts for them. */
  readonly trustedSpkiHashes: readonly string[];
  /** The demo bank, when it stands in. */
  readonly demoBank: DemoBank | null;
  close(): Promise<void>;
}

/**
 * Serves the bank's site from `from` under `bank`'s names: `startHost`
 * first, then its `siteHosts`.
 *
 * @throws Error when the start address has no name to stand in for, or a
 * stand-in cannot start.
 */
export async function serveBankSite(options: {
  readonly from: SiteFrom;
  readonly startHost: string;
  readonly bank: BankIdentity;
  readonly demoBankOptions?: Omit<DemoBankOptions, 'hostname' | 'bank'>;
  readonly log: Logger;
}): Promise<BankSite> {
  const { from, startHost, bank, log } = options;
  if (from === 'network') {
    return {
      hostResolverRules: undefined,
      trustedSpkiHashes: [],
      demoBank: null,
      close: async () => undefined,
    };
  }
  if (/^[\d.]+$|:/.test(startHost)) {
    throw new Error(
      `the start address's host ${startHost} is an IP address: there is no name for --site-from to stand in for`,
    );
  }
  const others = bank.siteHosts.filter(pattern => pattern !== startHost);
  const alsoFor = others.length > 0 ? `, and for ${others.join(', ')}` : '';
  if (from === 'demo') {
    const demoBank = await startDemoBank({
      ...options.demoBankOptions,
      hostname: startHost,
      bank,
    });
    log(
      'preview',
      `demo bank for ${startHost} on 127.0.0.1:${demoBank.port} (offline, its own certificate)${alsoFor}, as ${bank.name}`,
    );
    return {
      // Every other name fails to resolve: the demo bank's preview never leaves this machine.
      hostResolverRules: `${demoBank.hostResolverRules}, MAP * ~NOTFOUND`,
      trustedSpkiHashes: [demoBank.spkiHash],
      demoBank,
      close: () => demoBank.close(),
    };
  }
  const standIn = await startStandIn([startHost, ...others], from, log);
  log(
    'preview',
    `the bank's site for ${startHost}${alsoFor} from ${from.origin} (https on 127.0.0.1:${standIn.port}, a certificate made now for those names)`,
  );
  return {
    hostResolverRules: [startHost, ...others]
      .map(pattern => `MAP ${pattern} 127.0.0.1:${standIn.port}`)
      .join(', '),
    trustedSpkiHashes: [standIn.spkiHash],
    demoBank: null,
    close: () => standIn.close(),
  };
}
