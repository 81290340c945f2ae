// The bank's configuration: bankshell.config.json at the project root (or the file that
// BANKSHELL_CONFIG names), checked against bankshell.config.schema.json and against the rules a
// schema cannot say. Babel and Metro, the preview's Vite build and Gradle (through
// `node config/bank-config.js`) all read it here, so a bad value fails every build alike, naming
// the key and the rule. BANKSHELL_START_URL and BANKSHELL_SITE_HOSTS (comma-separated) override
// the file's startUrl and siteHosts, for CI.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { configRuleFaults } = require('./bank-config-rules');
const { pageRequestFaults, pageRequestsOf } = require('./page-requests');
const { wantsDarkIcons } = require('./colors');
const { releaseFaults } = require('./release-rules');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_FILE = path.join(ROOT, 'bankshell.config.json');
const SCHEMA_FILE = path.join(ROOT, 'bankshell.config.schema.json');

/** Today's look: black behind and around the page; Paper's default accent and text colours. */
const DEFAULT_COLORS = Object.freeze({
  background: '#000000',
  onBackground: '#F4EFF4',
  accent: '#6750A4',
  onAccent: '#FFFFFF',
});
const DEFAULT_ICON_BACKGROUND = '#FFFFFF';
/** Today's rule: the site's root is refused with the message bar. */
const DEFAULT_REFUSED_PATHS = Object.freeze(['/']);

/** The configuration file the environment selects: BANKSHELL_CONFIG (from the project root), or the default. */
function configFileOf(env = process.env) {
  const selected = env.BANKSHELL_CONFIG;
  return selected ? path.resolve(ROOT, selected) : DEFAULT_FILE;
}

let validateSchema;
function schemaFaults(value) {
  if (validateSchema === undefined) {
    const Ajv = require('ajv');
    // verbose: each error carries the value it is about, which the fault quotes.
    const ajv = new Ajv({ allErrors: true, strict: true, verbose: true });
    validateSchema = ajv.compile(
      JSON.parse(fs.readFileSync(SCHEMA_FILE, 'utf8')),
    );
  }
  if (validateSchema(value)) {
    return [];
  }
  return validateSchema.errors.map(error => {
    const key = keyOf(error.instancePath);
    switch (error.keyword) {
      case 'additionalProperties': {
        const name = error.params.additionalProperty;
        return `${joinKey(
          key,
          name,
        )}: is not a key of the configuration (see bankshell.config.schema.json), given ${shownValue(
          error.data[name],
        )}`;
      }
      case 'required':
        return `${joinKey(key, error.params.missingProperty)}: is required`;
      default:
        return `${key || '(the file)'}: ${error.message}, not ${shownValue(
          error.data,
        )}`;
    }
  });
}

/** A value as a fault quotes it: JSON, cut short when long. */
function shownValue(value) {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

/** "/linkedApps/0/schemes/1" as "linkedApps[0].schemes[1]". */
function keyOf(pointer) {
  return pointer
    .split('/')
    .slice(1)
    .map(part => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce(
      (key, part) =>
        /^\d+$/.test(part) ? `${key}[${part}]` : joinKey(key, part),
      '',
    );
}

function joinKey(key, name) {
  return key === '' ? name : `${key}.${name}`;
}

/** The app's name as a User-Agent product token (RFC 9110 token characters only). */
function productName(appName) {
  return appName.replace(/[^!#$%&'*+\-.^_`|~0-9A-Za-z]/g, '') || 'BankShell';
}

/**
 * Reads and checks the configuration that the environment selects.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {{ release?: boolean }} [check] `release`: also what a release needs (see release-rules.js)
 * @returns {Readonly<BankConfig>} the checked values, with defaults filled in
 * @throws Error listing every key that breaks a rule, and the rule
 */
function loadBankConfig(env = process.env, { release = false } = {}) {
  const file = configFileOf(env);
  const shown = path.relative(process.cwd(), file) || file;
  const fail = faults => {
    throw new Error(
      `The bank's configuration ${shown} is not valid:\n${faults
        .map(fault => `  - ${fault}`)
        .join('\n')}`,
    );
  };
  let raw;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    fail([
      error.code === 'ENOENT'
        ? `there is no such file${
            env.BANKSHELL_CONFIG ? ' (BANKSHELL_CONFIG)' : ''
          }`
        : `it cannot be read as JSON: ${error.message}`,
    ]);
  }
  const overridden = { ...raw };
  if (env.BANKSHELL_START_URL) {
    overridden.startUrl = env.BANKSHELL_START_URL;
  }
  if (env.BANKSHELL_SITE_HOSTS !== undefined) {
    overridden.siteHosts = env.BANKSHELL_SITE_HOSTS.split(',')
      .map(host => host.trim())
      .filter((host, i, all) => !(host === '' && all.length === 1));
  }
  const faults = schemaFaults(overridden);
  if (faults.length > 0) {
    fail(faults);
  }
  const config = {
    file,
    appName: overridden.appName,
    applicationId: overridden.applicationId,
    versionName: overridden.versionName,
    versionCode: overridden.versionCode,
    startUrl: overridden.startUrl,
    siteHosts: overridden.siteHosts ?? [],
    colors: { ...DEFAULT_COLORS, ...overridden.colors },
    icon: {
      image: path.resolve(path.dirname(file), overridden.icon.image),
      background: overridden.icon.background ?? DEFAULT_ICON_BACKGROUND,
    },
    linkedApps: overridden.linkedApps ?? [],
    returnPaths: overridden.returnPaths ?? [],
    refusedPaths: overridden.refusedPaths ?? DEFAULT_REFUSED_PATHS,
    assetLinks: overridden.assetLinks ?? null,
    passkeys: overridden.passkeys ?? null,
    userAgentProduct: `${productName(overridden.appName)}/${
      overridden.versionName
    }`,
  };
  const ruleFaults = configRuleFaults(config, {
    startUrlKey: env.BANKSHELL_START_URL ? 'BANKSHELL_START_URL' : 'startUrl',
    siteHostsKey:
      env.BANKSHELL_SITE_HOSTS !== undefined
        ? 'BANKSHELL_SITE_HOSTS'
        : 'siteHosts',
    fileSite: {
      startUrl: raw.startUrl,
      siteHosts: Array.isArray(raw.siteHosts) ? raw.siteHosts : [],
    },
  });
  ruleFaults.push(...pageRequestFaults(overridden, config.siteHosts));
  if (release) {
    ruleFaults.push(...releaseFaults(config));
  }
  if (ruleFaults.length > 0) {
    fail(ruleFaults);
  }
  config.pageRequests = pageRequestsOf(
    overridden.pageRequests,
    config.siteHosts,
  );
  return deepFreeze(config);
}

/**
 * What the app's bundle is given (the preview's too): the values its code reads, nothing of
 * the build's own (the id, the icon, the signing fingerprints).
 * @param {Readonly<BankConfig>} config
 */
function appSettingsOf(config) {
  return {
    appName: config.appName,
    versionName: config.versionName,
    userAgentProduct: config.userAgentProduct,
    startUrl: config.startUrl,
    siteHosts: config.siteHosts,
    colors: config.colors,
    darkBarIcons: wantsDarkIcons(config.colors.background),
    linkedApps: config.linkedApps,
    returnPaths: config.returnPaths,
    refusedPaths: config.refusedPaths,
    pageRequests: config.pageRequests,
  };
}

function deepFreeze(value) {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

module.exports = {
  DEFAULT_COLORS,
  appSettingsOf,
  configFileOf,
  loadBankConfig,
};

const USAGE = `Usage: node config/bank-config.js [--release] [--app-settings]

Checks the bank's configuration (bankshell.config.json, or the file BANKSHELL_CONFIG names;
BANKSHELL_START_URL and BANKSHELL_SITE_HOSTS override its startUrl and siteHosts) and prints
the checked values as JSON, for Gradle and shell scripts. A bad one: each fault on stderr,
naming the key, its value and the rule, and exit status 1.

  --release        also what a release needs: return paths only with assetLinks
  --app-settings   print only what the app's bundle is given
  --help           this text`;

// `node config/bank-config.js`: the checked configuration as JSON, for Gradle and shell scripts.
if (require.main === module) {
  const args = process.argv.slice(2);
  const unknown = args.find(
    arg => !['--release', '--app-settings', '--help', '-h'].includes(arg),
  );
  if (unknown !== undefined) {
    process.stderr.write(
      `bank-config: unknown option ${unknown}\n\n${USAGE}\n`,
    );
    process.exit(2);
  }
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(`${USAGE}\n`);
    process.exit(0);
  }
  try {
    const config = loadBankConfig(process.env, {
      release: args.includes('--release'),
    });
    const out = args.includes('--app-settings')
      ? appSettingsOf(config)
      : config;
    process.stdout.write(`${JSON.stringify(out, null, 2)}\n`);
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
