// `npm ci` on a fresh machine says nothing it need not: every install script the project's
// packages run is one it allows (package.json's allowScripts, npm 11's policy), and every package
// runs on the oldest Node the project supports, but for the one README.md names and explains.
const fs = require('node:fs');
const path = require('node:path');

const semver = require('semver');

const ROOT = path.join(__dirname, '..', '..');
const read = name => fs.readFileSync(path.join(ROOT, name), 'utf8');
const manifest = JSON.parse(read('package.json'));
const packages = Object.entries(JSON.parse(read('package-lock.json')).packages)
  .filter(([where]) => where !== '')
  .map(([where, entry]) => ({
    name: where.slice(where.lastIndexOf('node_modules/') + 13),
    ...entry,
  }));

/** Packages no version of which runs on the project's oldest Node; README.md says why that is harmless. */
const NEWER_NODE = ['@testing-library/react-native'];

describe('a quiet install', () => {
  it('allows each install script the packages run', () => {
    const allowed = manifest.allowScripts ?? {};
    // npm matches a pinned entry on the registry address the lock keeps; without one, by name.
    const covered = p =>
      allowed[p.name] !== undefined ||
      (p.resolved !== undefined &&
        allowed[`${p.name}@${p.version}`] !== undefined);
    const unreviewed = packages
      .filter(p => p.hasInstallScript && !covered(p))
      .map(p => `${p.name}@${p.version}`);
    expect(unreviewed).toEqual([]);
  });

  it("runs every package on the project's oldest Node, but for those README.md names", () => {
    const oldest = semver.minVersion(manifest.engines.node).version;
    const newer = packages
      .filter(p => p.engines?.node !== undefined)
      .filter(p => !semver.satisfies(oldest, p.engines.node))
      .map(p => p.name);
    expect(newer).toEqual(NEWER_NODE);
    const readme = read('README.md');
    for (const name of NEWER_NODE) {
      expect(readme).toContain(`\`${name}\``);
      expect(readme).toContain('EBADENGINE');
    }
  });
});
