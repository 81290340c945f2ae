// What a quiet test run never prints: a developer-log line no test asked for (a test that reads
// the log gives it a sink of its own), a React act() warning, a Jest worker left running.
//
// Usage: node scripts/quiet-output.js LOG...   prints each such line, exit status 1 when there is one
'use strict';

const fs = require('node:fs');

const { answerHelp } = require('./command-help');

/** Each kind of noise, by a line of Jest's output that shows it. */
const NOISE = Object.freeze([
  {
    what: 'a developer-log line (give the test a sink: setDevLogSink)',
    // Jest names where a console line came from; the developer log writes from one place.
    line: /^\s*at \S+ \(src\/rules\/dev_log\.ts:\d+:\d+\)/,
  },
  {
    what: 'an act() warning (await each render, event and unmount)',
    line: /not wrapped in act\(|overlapping act\(\) calls|not configured to support act\(/,
  },
  {
    what: 'a worker left running (find its open handle: npx jest --detectOpenHandles FILE)',
    line: /A worker process has failed to exit gracefully/,
  },
]);

/**
 * @param {string} text a test run's output
 * @returns {{ what: string, line: number, text: string }[]} each noisy line, by kind
 */
function noiseOf(text) {
  return text.split('\n').flatMap((line, i) =>
    NOISE.filter(kind => kind.line.test(line)).map(kind => ({
      what: kind.what,
      line: i + 1,
      text: line.trim(),
    })),
  );
}

module.exports = { noiseOf };

if (require.main === module) {
  answerHelp(module.filename);
  let found = 0;
  for (const file of process.argv.slice(2)) {
    for (const noise of noiseOf(fs.readFileSync(file, 'utf8'))) {
      found++;
      console.error(`${file}:${noise.line}: ${noise.what}: ${noise.text}`);
    }
  }
  console.log(
    `quiet run: ${
      found === 0 ? 'nothing printed that need not be' : `${found} noisy lines`
    }`,
  );
  process.exit(found === 0 ? 0 : 1);
}
