// The release Android bundle's size against its budget. Prints
// "LABEL: N bytes (budget B)"; above the budget it says by how much, shows
// where the bytes go when the source map is at hand, and exits 1.
// Usage: node scripts/bundle-size.js LABEL BUNDLE [MAP]
'use strict';

const fs = require('node:fs');

const { bytesBySource, packageOf, sumBy } = require('./bundle-breakdown');

/** The most the release bundle may weigh, in bytes. */
const BUDGET_BYTES = 1_100_000;

const grouped = n => n.toLocaleString('en-US');

/**
 * @param {string} label
 * @param {number} bytes
 */
function sizeLine(label, bytes) {
  return `${label}: ${grouped(bytes)} bytes (budget ${grouped(BUDGET_BYTES)})`;
}

function main([label, bundlePath, mapPath]) {
  if (label === undefined || bundlePath === undefined) {
    throw new Error('usage: node scripts/bundle-size.js LABEL BUNDLE [MAP]');
  }
  const bytes = fs.statSync(bundlePath).size;
  console.log(sizeLine(label, bytes));
  if (bytes <= BUDGET_BYTES) {
    return 0;
  }
  console.error(
    `${label}: ${grouped(
      bytes - BUDGET_BYTES,
    )} bytes over the budget in ${bundlePath}`,
  );
  if (mapPath !== undefined && fs.existsSync(mapPath)) {
    const totals = bytesBySource(
      fs.readFileSync(bundlePath, 'utf8'),
      JSON.parse(fs.readFileSync(mapPath, 'utf8')),
    );
    console.error('the largest packages:');
    for (const [name, size] of sumBy(totals, s =>
      packageOf(s, process.cwd()),
    ).slice(0, 8)) {
      console.error(`${grouped(size).padStart(11)}  ${name}`);
    }
  }
  return 1;
}

if (require.main === module) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}

module.exports = { BUDGET_BYTES, sizeLine };
