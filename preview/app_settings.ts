import type { BankIdentity } from '../demo-bank';

// The bank's configuration, read and checked as Babel and Gradle read it (config/bank-config.js).
const bankConfig = require('../config') as {
  loadBankConfig(env: NodeJS.ProcessEnv): {
    readonly appName: string;
    readonly startUrl: string;
    readonly siteHosts: readonly string[];
    readonly icon: { readonly image: string; readonly background: string };
    readonly linkedApps: readonly (BankIdentity['linkedApps'][number] & {
      readonly sha256CertFingerprints: readonly string[];
    })[];
    readonly returnPaths: readonly string[];
    readonly passkeys: { readonly relyingPartyId: string } | null;
  };
  appSettingsOf(config: unknown): object;
};

/** The start address of the configuration the environment selects (BANKSHELL_START_URL first). */
export function configuredStartUrl(): string {
  return bankConfig.loadBankConfig(process.env).startUrl;
}

/**
 * The bank the configuration describes, as the demo bank stands in for its
 * site: its name, its linked apps, its return paths, its site hosts (the
 * start address's first).
 */
export function configuredBank(): BankIdentity {
  const config = bankConfig.loadBankConfig(process.env);
  return {
    name: config.appName,
    linkedApps: config.linkedApps,
    returnPaths: config.returnPaths,
    siteHosts: config.siteHosts,
  };
}

/** The configuration's launcher icon: its image and the colour behind it. */
export function configuredIcon(): {
  readonly image: string;
  readonly background: string;
} {
  return bankConfig.loadBankConfig(process.env).icon;
}

/**
 * The bank's passkeys, as the phone's web view takes them: null when the configuration lists none
 * (its pages then see no WebAuthn).
 */
export function configuredPasskeys(): {
  readonly relyingPartyId: string;
} | null {
  return bankConfig.loadBankConfig(process.env).passkeys;
}

/**
 * The packages of the apps the configuration lists, signed with its first
 * certificate for each: the preview takes them as installed (but those it is
 * told are not), so opening one shows its notice.
 */
export function configuredAppPackages(): readonly {
  readonly package: string;
  readonly certificate: string;
}[] {
  return bankConfig.loadBankConfig(process.env).linkedApps.flatMap(app =>
    app.packages.map(name => ({
      package: name,
      certificate: app.sha256CertFingerprints[0] ?? '',
    })),
  );
}

/**
 * The settings the app's bundle gets, with `startUrl` as its start address (the configuration's
 * own, or the preview's --start-url).
 *
 * @throws Error naming each key of the configuration that breaks a rule.
 */
export function previewAppSettings(startUrl: string): object {
  return bankConfig.appSettingsOf(
    bankConfig.loadBankConfig({
      ...process.env,
      BANKSHELL_START_URL: startUrl,
    }),
  );
}
