// What Android needs of the bank's configuration, made in one step that Gradle runs before it
// merges resources (android/app/build.gradle), and scripts/check-android.sh for the JVM tests:
// the launcher label, the colours of the window and its bars, the launcher icons, a manifest
// overlay with the App Links intent filter for the return paths, and the assetlinks.json the
// bank publishes. Nothing of it is kept by hand.
//
//   node scripts/android-resources.js --res DIR --manifest FILE [--asset-links DIR]
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { iconImageFault, writeLauncherIcons } = require('./android-icons');
const pageRequests = require('./android-page-requests');
const { loadBankConfig, startHostOf, wantsDarkIcons } = require('../config');

/** Text as an Android string resource holds it: XML-escaped, quotes and a leading @ or ? too. */
function androidString(text) {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

function xmlAttribute(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/"/g, '&quot;');
}

const HEADER = `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/android-resources.js from the bank's configuration; edit that, not this. -->
`;

/**
 * The values resources, by folder. Below API 27 a theme cannot ask for dark navigation bar
 * icons, so over a light background that bar stays black with its light icons.
 * @returns {Record<string, string>} folder name to file text
 */
function valuesResources(config) {
  const { colors } = config;
  const dark = wantsDarkIcons(colors.background);
  const resources = items =>
    `${HEADER}<resources>\n${items
      .map(item => `    ${item}\n`)
      .join('')}</resources>\n`;
  return {
    values: resources([
      `<string name="app_name">${androidString(config.appName)}</string>`,
      `<color name="bankshell_background">${colors.background}</color>`,
      `<color name="bankshell_navigation_bar">${
        dark ? '#000000' : colors.background
      }</color>`,
      `<bool name="bankshell_dark_status_icons">${dark}</bool>`,
      `<bool name="bankshell_dark_navigation_icons">false</bool>`,
      `<color name="ic_launcher_background">${config.icon.background}</color>`,
    ]),
    'values-v27': resources([
      `<color name="bankshell_navigation_bar">${colors.background}</color>`,
      `<bool name="bankshell_dark_navigation_icons">${dark}</bool>`,
    ]),
  };
}

/**
 * The manifest overlay Gradle merges into the app's: the permissions the bank's page requests need
 * (none without them), the verified App Links intent filter on the launcher Activity for the return
 * paths on the start address's host (none without return paths), the linked apps' packages, which
 * the app may then see (API 30+ package visibility), and the provider of an upload's photo.
 */
function manifestOverlay(config) {
  const lines = [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    ...pageRequests.manifestLines(config.pageRequests),
  ];
  const application = pageRequests.applicationLines(config.pageRequests);
  const packages = [...new Set(config.linkedApps.flatMap(app => app.packages))];
  if (packages.length > 0) {
    lines.push('    <queries>');
    packages.forEach(name =>
      lines.push(`        <package android:name="${name}" />`),
    );
    lines.push('    </queries>');
  }
  if (config.returnPaths.length > 0) {
    application.unshift(
      '        <activity android:name=".MainActivity">',
      '            <intent-filter android:autoVerify="true">',
      '                <action android:name="android.intent.action.VIEW" />',
      '                <category android:name="android.intent.category.DEFAULT" />',
      '                <category android:name="android.intent.category.BROWSABLE" />',
      '                <data android:scheme="https" />',
      `                <data android:host="${startHostOf(config.startUrl)}" />`,
      ...config.returnPaths.map(returnPath =>
        returnPath.endsWith('*')
          ? `                <data android:pathPrefix="${xmlAttribute(
              returnPath.slice(0, -1),
            )}" />`
          : `                <data android:path="${xmlAttribute(
              returnPath,
            )}" />`,
      ),
      '            </intent-filter>',
      '        </activity>',
    );
  }
  if (application.length > 0) {
    lines.push('    <application>', ...application, '    </application>');
  }
  lines.push('</manifest>');
  return `${HEADER}${lines.join('\n')}\n`;
}

/** The Digital Asset Links statement for https://HOST/.well-known/assetlinks.json, or null. */
function assetLinks(config) {
  if (config.assetLinks === null) {
    return null;
  }
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: config.applicationId,
        sha256_cert_fingerprints: config.assetLinks.sha256CertFingerprints,
      },
    },
  ];
}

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
  fs.mkdirSync(path.dirname(manifest), { recursive: true });
  fs.writeFileSync(manifest, manifestOverlay(config));
  if (assetLinksDir !== undefined) {
    fs.rmSync(assetLinksDir, { recursive: true, force: true });
    const statements = assetLinks(config);
    if (statements !== null) {
      fs.mkdirSync(assetLinksDir, { recursive: true });
      fs.writeFileSync(
        path.join(assetLinksDir, 'assetlinks.json'),
        `${JSON.stringify(statements, null, 2)}\n`,
      );
    }
  }
  return config;
}

module.exports = { androidString, writeAndroidResources };

if (require.main === module) {
  const { values } = parseArgs({
    options: {
      res: { type: 'string' },
      manifest: { type: 'string' },
      'asset-links': { type: 'string' },
    },
  });
  if (values.res === undefined || values.manifest === undefined) {
    process.stderr.write(
      'usage: node scripts/android-resources.js --res DIR --manifest FILE [--asset-links DIR]\n',
    );
    process.exit(2);
  }
  writeAndroidResources({
    res: values.res,
    manifest: values.manifest,
    assetLinksDir: values['asset-links'],
  }).catch(error => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
