// What Android needs of the bank's configuration, made in one step that Gradle runs before it
// merges resources (android/app/build.gradle), scripts/check-android.sh for the JVM tests, and a
// bank's developer without Gradle (`npm run android:resources`):
// the launcher label, the colours of the window and its bars, the launcher icons, a manifest
// overlay with the App Links intent filter for the return paths, and the assetlinks.json the
// bank publishes (a second one on the passkeys' relying party domain when that is another host).
// Nothing of it is kept by hand.
//
//   node scripts/android-resources.js [--out DIR]   (--help for the rest)
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { iconImageFault, writeLauncherIcons } = require('./android-icons');
const {
  androidString,
  assetLinksFiles,
  manifestOverlay,
  valuesResources,
} = require('./android-resource-texts');
const { HEADER } = require('./android-resource-texts');
const pageRequests = require('./android-page-requests');
const { loadBankConfig, startHostOf } = require('../config');

/**
 * Writes everything for the configuration the environment selects.
 * @param {{ res: string, manifest: string, assetLinksDir?: string, env?: NodeJS.ProcessEnv }} out
 * @throws Error naming the key and the rule when the configuration is not sound
 */
async function writeAndroidResources({
  res,
  manifest,
  assetLinksDir,
  env = process.env,
}) {
  const config = loadBankConfig(env);
  const iconFault = await iconImageFault(config.icon.image);
  if (iconFault !== null) {
    throw new Error(
      `The bank's configuration ${
        config.file
      } is not valid:\n  - icon.image ${JSON.stringify(
        config.icon.image,
      )}: ${iconFault}`,
    );
  }
  fs.rmSync(res, { recursive: true, force: true });
  for (const [folder, text] of Object.entries(valuesResources(config))) {
    fs.mkdirSync(path.join(res, folder), { recursive: true });
    fs.writeFileSync(path.join(res, folder, 'bankshell_config.xml'), text);
  }
  await writeLauncherIcons(config.icon, res);
  for (const [name, text] of Object.entries(
    pageRequests.xmlResources(config.pageRequests),
  )) {
    fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
    fs.writeFileSync(path.join(res, 'xml', name), `${HEADER}${text}`);
  }
  for (const [name, text] of Object.entries(
    pageRequests.xmlResources(config.pageRequests),
  )) {
    fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
    fs.writeFileSync(path.join(res, 'xml', name), `${HEADER}${text}`);
  }
  fs.mkdirSync(path.dirname(manifest), { recursive: true });
  fs.writeFileSync(manifest, manifestOverlay(config));
  if (assetLinksDir !== undefined) {
    fs.rmSync(assetLinksDir, { recursive: true, force: true });
    for (const [folder, statements] of assetLinksFiles(config)) {
      fs.mkdirSync(path.join(assetLinksDir, folder), { recursive: true });
      fs.writeFileSync(
        path.join(assetLinksDir, folder, 'assetlinks.json'),
        `${JSON.stringify(statements, null, 2)}\n`,
      );
    }
  }
  return config;
}

/** Where Gradle's generateBankResources writes (android/app/build.gradle), and so the command by default. */
const DEFAULT_OUT = path.join(
  'android',
  'app',
  'build',
  'generated',
  'bankshell',
);

const USAGE = `Usage: node scripts/android-resources.js [--out DIR] [--quiet]
       node scripts/android-resources.js --res DIR --manifest FILE [--asset-links DIR]
       npm run android:resources [-- --out DIR]

Writes what Android needs of the bank's configuration (bankshell.config.json, or the file
BANKSHELL_CONFIG names), without Gradle: the launcher label, the window and bar colours and
the launcher icons (res/), the manifest overlay with the App Links filter for the return paths
(AndroidManifest.xml), and the assetlinks.json the bank publishes (asset-links/), then says
where each went. By default into ${DEFAULT_OUT}, where the Android build's
generateBankResources step writes them too. A bad configuration: its faults, exit status 1.

  --out DIR           all three under DIR
  --res DIR, --manifest FILE, --asset-links DIR
                      each part where it is named (Gradle's step); assetlinks.json only when named
  --quiet             print nothing but faults
  --help              this text`;

/** The lines that say where each part went, for the configuration `config`. */
function whereLines(config, out) {
  const shown = file => path.relative(process.cwd(), file) || file;
  const host = startHostOf(config.startUrl);
  const packages = [...new Set(config.linkedApps.flatMap(app => app.packages))];
  const links =
    config.returnPaths.length === 0
      ? 'no App Links (no return paths)'
      : `App Links on ${host}: ${config.returnPaths.join(', ')}`;
  const lines = [
    `android-resources: ${config.appName} (${
      config.applicationId
    }) from ${shown(config.file)}`,
    `  resources        ${shown(out.res)} (label, colours, launcher icons)`,
    `  manifest         ${shown(out.manifest)} (${links}${
      packages.length > 0 ? `; may see ${packages.join(', ')}` : ''
    })`,
  ];
  if (out.assetLinksDir !== undefined) {
    const files = [...assetLinksFiles(config).keys()];
    if (files.length === 0) {
      lines.push(
        '  assetlinks.json  none: the configuration gives no assetLinks fingerprints, so Android does not verify the App Links and return links open the browser',
      );
    }
    files.forEach(folder =>
      lines.push(
        `  assetlinks.json  ${shown(
          path.join(out.assetLinksDir, folder, 'assetlinks.json'),
        )}: publish it at https://${
          folder === '' ? host : folder
        }/.well-known/assetlinks.json`,
      ),
    );
  }
  return lines;
}

/**
 * Where the command writes, from its arguments.
 * @throws Error with a message for the person at the terminal
 */
function outputsOf(argv) {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      out: { type: 'string' },
      res: { type: 'string' },
      manifest: { type: 'string' },
      'asset-links': { type: 'string' },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (positionals.length > 0) {
    throw new Error(`unexpected argument ${positionals[0]}`);
  }
  const named = [values.res, values.manifest, values['asset-links']];
  if (named.every(value => value === undefined)) {
    const out = values.out ?? DEFAULT_OUT;
    return {
      help: values.help,
      quiet: values.quiet,
      res: path.join(out, 'res'),
      manifest: path.join(out, 'AndroidManifest.xml'),
      assetLinksDir: path.join(out, 'asset-links'),
    };
  }
  if (values.out !== undefined) {
    throw new Error('give --out, or --res and --manifest, not both');
  }
  if (values.res === undefined || values.manifest === undefined) {
    throw new Error('--res and --manifest go together');
  }
  return {
    help: values.help,
    quiet: values.quiet,
    res: values.res,
    manifest: values.manifest,
    assetLinksDir: values['asset-links'],
  };
}

module.exports = { androidString, writeAndroidResources };

if (require.main === module) {
  let out;
  try {
    out = outputsOf(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`android-resources: ${error.message}\n\n${USAGE}\n`);
    process.exit(2);
  }
  if (out.help) {
    process.stdout.write(`${USAGE}\n`);
    process.exit(0);
  }
  writeAndroidResources(out).then(
    config => {
      if (!out.quiet) {
        process.stdout.write(`${whereLines(config, out).join('\n')}\n`);
      }
    },
    error => {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    },
  );
}
