// Every command a bank's developer meets answers --help with what it does and how it is called,
// and does nothing else: each package.json script, and each script the READMEs name.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { leadingComment } = require('../command-help');

const ROOT = path.join(__dirname, '..', '..');
const READMES = [
  'README.md',
  'android/README.md',
  'ARCHITECTURE.md',
  'SECURITY.md',
];

/** The scripts a README names that run as commands (not tests, not modules without a main). */
function namedCommands() {
  const named = new Set();
  for (const readme of READMES) {
    const text = fs.readFileSync(path.join(ROOT, readme), 'utf8');
    for (const [file] of text.matchAll(
      /\b(?:scripts|config)\/[\w./-]+\.(?:sh|js|ts)\b/g,
    )) {
      named.add(file);
    }
  }
  return [...named].filter(file => {
    if (file.includes('__tests__') || !fs.existsSync(path.join(ROOT, file))) {
      return false;
    }
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
    return (
      file.endsWith('.sh') ||
      /require\.main === module|^main\(|\nmain\(|answerHelp\(/.test(text)
    );
  });
}

function run(command, args) {
  return new Promise(resolve => {
    const child = spawn(command, args, { cwd: ROOT, env: process.env });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', data => (stdout += data));
    child.stderr.on('data', data => (stderr += data));
    child.on('close', status => resolve({ status, stdout, stderr }));
  });
}

const runner = { sh: 'bash', js: process.execPath, ts: 'npx' };
const argsOf = file => (file.endsWith('.ts') ? ['tsx', file] : [file]);

const scripts = Object.keys(
  JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts,
);

describe('--help', () => {
  it('finds the commands the READMEs name', () => {
    expect(namedCommands()).toEqual(
      expect.arrayContaining([
        'config/bank-config.js',
        'scripts/android-resources.js',
        'scripts/release-android.sh',
        'scripts/check-android.sh',
      ]),
    );
  });

  it.each(scripts)('npm run %s -- --help says how it is called', async name => {
    const result = await run('npm', ['run', '--silent', name, '--', '--help']);
    expect(result.stderr).not.toMatch(/\n\s+at /);
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/usage/i);
  });

  it.each(namedCommands())('%s --help says how it is called', async file => {
    const result = await run(runner[file.split('.').pop()], [
      ...argsOf(file),
      '--help',
    ]);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/usage/i);
  });

  it.each([
    [
      '/**\n * Does it.\n *\n * Usage: x\n */\nimport a;',
      'Does it.\n\nUsage: x',
    ],
    [
      '#!/usr/bin/env node\n// Does it.\n//\n// Usage: x\n"use strict";',
      'Does it.\n\nUsage: x',
    ],
  ])('reads a leading comment as the help: %p', (text, help) => {
    expect(leadingComment(text)).toBe(help);
  });
});
