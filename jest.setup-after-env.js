/* eslint-env jest */
// React's act() warnings fail the test that caused them: each is an update the test did not wait
// for, and one left behind can keep React's scheduler alive after the file (a worker that never exits).
const { format } = require('node:util');

const actWarnings = [];
const consoleError = console.error;
console.error = (...args) => {
  if (/\bact\(/.test(String(args[0]))) {
    actWarnings.push(format(...args));
  }
  consoleError(...args);
};
afterEach(() => {
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0) {
    throw new Error(
      `React warned about act() in this test; await each render, event and unmount:\n${warnings.join(
        '\n',
      )}`,
    );
  }
});
