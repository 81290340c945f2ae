// The texts of the files scripts/android-resources.js writes from the bank's configuration: the
// values resources, the manifest overlay and the Digital Asset Links statement.
'use strict';

const pageRequests = require('./android-page-requests');
const { startHostOf, wantsDarkIcons } = require('../config');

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

const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
/** Lets the app sign in with the relying party's passkeys (the credential manager checks it). */
const GET_LOGIN_CREDS = 'delegate_permission/common.get_login_creds';

/**
 * The Digital Asset Links files the bank publishes, by the folder each is written to under the
 * asset-links folder ("" for the start host's, as before passkeys; the relying party's own
 * domain when it is another host), or none without fingerprints.
 */
function assetLinksFiles(config) {
  if (config.assetLinks === null) {
    return new Map();
  }
  const statement = relation => [
    {
      relation,
      target: {
        namespace: 'android_app',
        package_name: config.applicationId,
        sha256_cert_fingerprints: config.assetLinks.sha256CertFingerprints,
      },
    },
  ];
  const relyingParty = config.passkeys?.relyingPartyId;
  if (relyingParty === undefined) {
    return new Map([['', statement([HANDLE_ALL_URLS])]]);
  }
  if (relyingParty === startHostOf(config.startUrl)) {
    return new Map([['', statement([HANDLE_ALL_URLS, GET_LOGIN_CREDS])]]);
  }
  return new Map([
    ['', statement([HANDLE_ALL_URLS])],
    [relyingParty, statement([GET_LOGIN_CREDS])],
  ]);
}

module.exports = {
  HEADER,
  androidString,
  assetLinksFiles,
  manifestOverlay,
  valuesResources,
};
