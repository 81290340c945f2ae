/*
 * Checks where log lines go: to the console by default, to a sink while one is set, and nowhere
 * visible under the tests' set-up.
 */
import * as DevLog from '../dev_log';

it('writes to the console until a sink takes over, and again once it is restored', () => {
  // A fresh copy of the module: the tests' set-up gives the shared one a silent sink.
  let fresh: typeof DevLog | undefined;
  jest.isolateModules(() => {
    fresh = require('../dev_log');
  });
  // isolateModules runs its callback synchronously, so the copy is loaded by now.
  const { devLog, setDevLogSink } = fresh!;
  const console_ = jest.spyOn(console, 'log').mockImplementation(() => {});
  const taken: string[] = [];
  devLog('first');
  const restore = setDevLogSink(line => taken.push(line));
  devLog('second');
  restore();
  devLog('third');
  // 'second' is missing here: a sink replaces the console and does not add to it.
  expect(console_.mock.calls).toEqual([['first'], ['third']]);
  expect(taken).toEqual(['second']);
  console_.mockRestore();
});

it("prints nothing in the tests' output: a test that reads the log sets its own sink", () => {
  const console_ = jest.spyOn(console, 'log').mockImplementation(() => {});
  DevLog.devLog('this is me https://bank.example/');
  expect(console_).not.toHaveBeenCalled();
  console_.mockRestore();
});
