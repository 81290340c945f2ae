// Where a bundle's bytes go: each byte is charged to the source file its
// source map names, and the files are summed by npm package (or app file).
// Usage: node scripts/bundle-breakdown.js BUNDLE MAP [--by package|file] [--top N] [--only TEXT]
'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const BASE64 =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Bytes on lines that no mapping touches (the bundle's prelude, its closing calls). */
const UNMAPPED = '(unmapped)';

/**
 * Decodes one segment of a version 3 source map's `mappings` (base64 VLQ).
 * @param {string} text
 * @returns {number[]}
 */
function decodeSegment(text) {
  /* eslint-disable no-bitwise -- VLQ digits are five bits and a continuation bit */
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) {
      throw new Error(`bundle-breakdown: "${c}" is not a source map digit`);
    }
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  /* eslint-enable no-bitwise */
  return values;
}

/**
 * Bytes of `code` per source file of `map`; every byte of the code is counted
 * once, so the sums add up to the code's size. Metro writes one module a line,
 * so the bytes of a line that no segment maps (the module wrapper, Babel's
 * helpers) go to the file that owns most of that line.
 * @param {string} code the generated file
 * @param {{ sources: string[], mappings: string }} map its source map (not indexed)
 * @returns {Map<string, number>} source path (or UNMAPPED) to bytes
 */
function bytesBySource(code, map) {
  const totals = new Map();
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0; // relative across the whole map, as version 3 encodes it
  lines.forEach((line, lineIndex) => {
    const owned = new Map();
    let loose = 0;
    const charge = (source, text) => {
      const bytes = Buffer.byteLength(text, 'utf8');
      if (source === undefined) {
        loose += bytes;
      } else if (bytes > 0) {
        owned.set(source, (owned.get(source) ?? 0) + bytes);
      }
    };
    let column = 0; // relative within a line
    let owner;
    let from = 0;
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (segment === '') {
        continue;
      }
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      charge(owner, line.slice(from, column));
      from = column;
      if (sourceDelta === undefined) {
        owner = undefined;
      } else {
        sourceIndex += sourceDelta;
        owner = map.sources[sourceIndex] ?? UNMAPPED;
      }
    }
    charge(owner, line.slice(from));
    loose += lineIndex < lines.length - 1 ? 1 : 0; // the line break
    let largest = UNMAPPED;
    for (const [source, bytes] of owned) {
      if (bytes > (owned.get(largest) ?? 0)) {
        largest = source;
      }
    }
    owned.set(largest, (owned.get(largest) ?? 0) + loose);
    for (const [source, bytes] of owned) {
      if (bytes > 0) {
        totals.set(source, (totals.get(source) ?? 0) + bytes);
      }
    }
  });
  return totals;
}

/**
 * The npm package a source path lies in (the innermost `node_modules`), or
 * the path relative to `root` for the app's own files.
 * @param {string} source
 * @param {string} root
 */
function packageOf(source, root) {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source === UNMAPPED || !path.isAbsolute(source)) {
    return source;
  }
  return `(app) ${path.relative(root, source)}`;
}

/**
 * Sums per-source bytes by a key, largest first.
 * @param {Map<string, number>} totals
 * @param {(source: string) => string} keyOf
 * @returns {[string, number][]}
 */
function sumBy(totals, keyOf) {
  const sums = new Map();
  for (const [source, bytes] of totals) {
    const key = keyOf(source);
    sums.set(key, (sums.get(key) ?? 0) + bytes);
  }
  return [...sums].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

function main(argv) {
  const [bundlePath, mapPath, ...rest] = argv;
  if (bundlePath === undefined || mapPath === undefined) {
    throw new Error(
      'usage: node scripts/bundle-breakdown.js BUNDLE MAP [--by package|file] [--top N] [--only TEXT]',
    );
  }
  const option = (name, fallback) => {
    const at = rest.indexOf(name);
    return at >= 0 && rest[at + 1] !== undefined ? rest[at + 1] : fallback;
  };
  const by = option('--by', 'package');
  const top = Number(option('--top', '20'));
  const only = option('--only', '');
  const root = path.resolve(__dirname, '..');
  const totals = bytesBySource(
    fs.readFileSync(bundlePath, 'utf8'),
    JSON.parse(fs.readFileSync(mapPath, 'utf8')),
  );
  const keyOf =
    by === 'file'
      ? source => path.relative(root, source) || source
      : source => packageOf(source, root);
  const rows = sumBy(totals, keyOf).filter(([key]) => key.includes(only));
  const all = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
  for (const [key, bytes] of rows.slice(0, top)) {
    console.log(`${bytes.toLocaleString('en-US').padStart(11)}  ${key}`);
  }
  if (rows.length > top) {
    const shown = rows.slice(0, top).reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(
      `${(all - shown).toLocaleString('en-US').padStart(11)}  (${
        rows.length - top
      } more)`,
    );
  }
  console.log(`${all.toLocaleString('en-US').padStart(11)}  total`);
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

module.exports = { bytesBySource, packageOf, sumBy, UNMAPPED };
