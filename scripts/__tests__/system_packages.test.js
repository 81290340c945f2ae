const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const script = path.join(__dirname, '..', 'system-packages.sh');

/**
 * Runs the set-up with a PATH of stand-ins: `id` answers `uid`, `apt-get` records its arguments,
 * `present` is a command that exists. Nothing on the machine is installed or changed.
 */
function run({ uid, aptFails = false }, ...needs) {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'system-packages-'));
  const log = path.join(bin, 'apt.log');
  const stub = (name, body) =>
    fs.writeFileSync(path.join(bin, name), `#!/bin/bash\n${body}\n`, {
      mode: 0o755,
    });
  stub('id', `echo ${uid}`);
  stub('apt-get', `echo "$*" >> ${log}; ${aptFails ? 'exit 100' : 'exit 0'}`);
  stub('present', 'exit 0');
  for (const tool of ['bash', 'mktemp', 'cat', 'rm']) {
    fs.symlinkSync(
      spawnSync('bash', ['-c', `command -v ${tool}`])
        .stdout.toString()
        .trim(),
      path.join(bin, tool),
    );
  }
  const result = spawnSync(path.join(bin, 'bash'), [script, ...needs], {
    env: { PATH: bin },
    encoding: 'utf8',
  });
  const apt = fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '';
  fs.rmSync(bin, { recursive: true, force: true });
  return { status: result.status, out: result.stdout + result.stderr, apt };
}

describe('system package set-up', () => {
  it('does nothing and says nothing when every need is there', () => {
    const r = run({ uid: 0 }, 'tool:present', 'bash:/bin/sh');
    expect(r).toEqual({ status: 0, out: '', apt: '' });
  });

  it('as root, installs each missing package once and says so in one line', () => {
    const r = run(
      { uid: 0 },
      'tool:present',
      'junit4:/nonexistent/junit4.jar',
      'junit4:/nonexistent/hamcrest-core.jar',
      'chromium:chromium',
    );
    expect(r.status).toBe(0);
    expect(r.out).toBe(
      'Installing Debian packages this needs: junit4 chromium\n',
    );
    expect(r.apt).toBe('update -qq\ninstall -y -qq junit4 chromium\n');
  });

  it('as another user, stops at once with the one command to run', () => {
    const r = run(
      { uid: 1000 },
      'junit4:/nonexistent/junit4.jar',
      'chromium:chromium',
    );
    expect(r.status).toBe(1);
    expect(r.out).toBe(
      'Missing Debian packages: junit4 chromium. Install them with: sudo apt-get install -y junit4 chromium\n',
    );
    expect(r.apt).toBe('');
  });

  it('shows apt-get’s own output when the install fails, and fails', () => {
    const r = run({ uid: 0, aptFails: true }, 'junit4:/nonexistent/junit4.jar');
    expect(r.status).toBe(1);
    expect(r.out).toMatch(/Install them with: apt-get install junit4/);
  });
});
