// What the bank's pages may ask of the phone (`pageRequests`): upload fields, the camera, the
// microphone, the location, and whether the person is told what the app refused. Each is off
// unless listed. Read here with its defaults, and checked against the rules a schema cannot say:
// the hosts a capability is allowed for are the bank's own.
'use strict';

const { hostPatternFault, matchesHostPatterns } = require('./host-patterns');

/** The capabilities that need the phone's own permission, as the configuration names them. */
const PHONE_CAPABILITIES = Object.freeze(['camera', 'microphone', 'location']);

/** What each key lets a page have, for the faults. */
const WHAT = Object.freeze({
  files: 'files from the phone',
  camera: 'the camera',
  microphone: 'the microphone',
  location: "the phone's location",
});

/**
 * The configuration's `pageRequests` with every default: a capability not listed is null, and
 * one listed without `hosts` is allowed on every host of the site.
 * @param {object | undefined} raw the key as the file has it (schema checked)
 * @param {readonly string[]} siteHosts the site's host patterns, the start host first
 */
function pageRequestsOf(raw, siteHosts) {
  const given = raw ?? {};
  const hosts = rule => [...(rule.hosts ?? siteHosts)];
  return {
    files: given.files === undefined ? null : { hosts: hosts(given.files) },
    camera:
      given.camera === undefined
        ? null
        : { hosts: hosts(given.camera), why: given.camera.why },
    microphone:
      given.microphone === undefined
        ? null
        : { hosts: hosts(given.microphone), why: given.microphone.why },
    location:
      given.location === undefined
        ? null
        : {
            hosts: hosts(given.location),
            why: given.location.why,
            precise: given.location.precise === true,
          },
    tellWhenRefused: given.tellWhenRefused === true,
  };
}

/**
 * Whether every host `pattern` names is one of the site's: an exact host the site matches, or
 * `*.name` where the site has `*.name` itself or `*.` of name or of a domain above it.
 */
function withinSite(pattern, sitePatterns) {
  if (!pattern.startsWith('*.')) {
    return matchesHostPatterns(pattern, sitePatterns);
  }
  const name = pattern.slice(2);
  return sitePatterns.some(
    site =>
      site.startsWith('*.') &&
      (name === site.slice(2) || name.endsWith(site.slice(1))),
  );
}

/**
 * The faults of `pageRequests`: a host that is not a host pattern, or not of the bank's site.
 * @param {{ pageRequests?: object }} raw the configuration as the file has it (schema checked)
 * @param {readonly string[]} sitePatterns the site's host patterns, the start host first
 * @returns {string[]}
 */
function pageRequestFaults(raw, sitePatterns) {
  const faults = [];
  for (const name of ['files', ...PHONE_CAPABILITIES]) {
    (raw.pageRequests?.[name]?.hosts ?? []).forEach((pattern, i) => {
      const key = `pageRequests.${name}.hosts[${i}]`;
      const fault = hostPatternFault(pattern);
      if (fault !== null) {
        faults.push(`${key} ${JSON.stringify(pattern)}: ${fault}`);
      } else if (!withinSite(pattern, sitePatterns)) {
        faults.push(
          `${key} ${JSON.stringify(
            pattern,
          )}: it is not a host of the bank's site (the start address's host and siteHosts); pages elsewhere never get ${
            WHAT[name]
          }`,
        );
      }
    });
  }
  return faults;
}

module.exports = { PHONE_CAPABILITIES, pageRequestFaults, pageRequestsOf };
