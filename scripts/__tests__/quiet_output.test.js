/**
 * Checks which lines of a test run's output `noiseOf` reports. Each sample is a literal string, so
 * no test run is started; one table holds output that must give a finding, the other output that
 * must give none.
 */
const { noiseOf } = require('../quiet-output');

describe("a test run's noise", () => {
  it.each([
    [
      'a developer-log line',
      '    console.log\n      this is me https://bank.example/\n\n      at log (src/rules/dev_log.ts:4:40)\n',
      [4, /developer-log line/],
    ],
    [
      'an overlapping act()',
      '    console.error\n      You seem to have overlapping act() calls, this is not supported.\n',
      [2, /act\(\) warning/],
    ],
    [
      'an update outside act()',
      'Warning: An update to WebViewStack inside a test was not wrapped in act(...).',
      [1, /act\(\) warning/],
    ],
    [
      'a worker left running',
      'PASS src/a.test.ts\nA worker process has failed to exit gracefully and has been force exited.',
      [2, /worker left running/],
    ],
  ])('%s is noise', (_what, output, [line, what]) => {
    expect(noiseOf(output)).toEqual([
      expect.objectContaining({ line, what: expect.stringMatching(what) }),
    ]);
  });

  // Near misses: a console line logged from another path, and `act()` in a passing test's name.
  it.each([
    ['a passing run', 'PASS src/a.test.ts\nTests:       3 passed, 3 total\n'],
    [
      "another module's console line",
      '    console.log\n      [preview] listening\n\n      at log (preview/server/main.ts:9:3)\n',
    ],
    [
      'a test named after act()',
      '  ✓ waits for act() before reading the screen',
    ],
  ])('%s is not', (_what, output) => {
    expect(noiseOf(output)).toEqual([]);
  });
});
