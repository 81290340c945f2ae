// Metro keys its transform cache on its own settings, not on the Babel
// configuration: without this key, a changed plugin or plugin table would be
// served from the cache of an earlier build.
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const babel = require('@babel/core');

/** The package.json nearest above `file`: a package plugin's output follows its version. */
function manifestOf(file) {
  for (let dir = path.dirname(file); ; dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (fs.existsSync(manifest)) {
      return manifest;
    }
    if (path.dirname(dir) === dir) {
      return undefined;
    }
  }
}

/**
 * A hash of `root`'s babel.config.js, each plugin it names and the
 * package.json each plugin belongs to.
 * @param {string} root the project folder
 * @returns {string}
 */
function babelCacheKey(root) {
  const configFile = path.join(root, 'babel.config.js');
  const hash = crypto.createHash('sha256').update(fs.readFileSync(configFile));
  // The plugins as Babel resolves them for Metro, whether the file exports them or a function.
  const { options } = babel.loadPartialConfig({
    cwd: root,
    root,
    configFile,
    babelrc: false,
    filename: path.join(root, 'index.js'),
    caller: { name: 'metro' },
  });
  for (const plugin of options.plugins ?? []) {
    const file = plugin.file?.resolved;
    if (file === undefined) {
      continue;
    }
    hash.update(fs.readFileSync(file));
    const manifest = manifestOf(file);
    if (manifest !== undefined) {
      hash.update(fs.readFileSync(manifest));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = { babelCacheKey };
