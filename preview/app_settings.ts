// The bank's configuration, read and checked as Babel and Gradle read it (config/bank-config.js).
const bankConfig = require('../config') as {
  loadBankConfig(env: NodeJS.ProcessEnv): {
    readonly startUrl: string;
    readonly linkedApps: readonly {
      readonly packages: readonly string[];
      readonly sha256CertFingerprints: readonly string[];
    }[];
  };
  appSettingsOf(config: unknown): object;
};

/** The start address of the configuration the environment selects (BANKSHELL_START_URL first). */
export function configuredStartUrl(): string {
  return bankConfig.loadBankConfig(process.env).startUrl;
}

/**
 * The packages of the apps the configuration lists, signed with its first
 * certificate for each: the preview takes them as installed, so opening one
 * shows its notice.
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
