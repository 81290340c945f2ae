const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { BUDGET_BYTES } = require('../bundle-size');

const SCRIPT = path.join(__dirname, '..', 'bundle-size.js');

describe('bundle size check', () => {
  let dir;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-size-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Runs the check as the bundle script does, on a bundle of `bytes` bytes. */
  function check(bytes, map) {
    const bundle = path.join(dir, `${bytes}.bundle`);
    fs.writeFileSync(bundle, 'x'.repeat(bytes));
    const args = [SCRIPT, 'bundle', bundle];
    if (map !== undefined) {
      fs.writeFileSync(`${bundle}.map`, JSON.stringify(map));
      args.push(`${bundle}.map`);
    }
    return spawnSync(process.execPath, args, { encoding: 'utf8' });
  }

  it.each([
    [1_099_999, 0],
    [1_100_000, 0],
    [1_100_001, 1],
  ])('a bundle of %p bytes exits with %p', (bytes, status) => {
    const run = check(bytes);
    expect(run.stdout).toBe(
      `bundle: ${bytes.toLocaleString('en-US')} bytes (budget 1,100,000)\n`,
    );
    expect(run.status).toBe(status);
  });

  it('says by how much and where the bytes go when over', () => {
    const run = check(BUDGET_BYTES + 5, {
      version: 3,
      sources: ['/app/node_modules/big-lib/index.js'],
      mappings: 'AAAA',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('5 bytes over the budget');
    expect(run.stderr).toMatch(/1,100,005 {2}big-lib\n/);
  });

  it('fails when the bundle is missing', () => {
    const run = spawnSync(
      process.execPath,
      [SCRIPT, 'bundle', path.join(dir, 'absent')],
      { encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/ENOENT/);
  });
});
