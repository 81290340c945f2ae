// A command's --help: its leading comment, which says what it does and, in a line starting with
// "Usage:", how it is called.
'use strict';

const fs = require('node:fs');

/** The text of the leading `/** ... *\/` block or `//` lines of a script, without the markers. */
function leadingComment(text) {
  const body = text.replace(/^#!.*\n/, '');
  const block = /^\/\*\*?([\s\S]*?)\*\//.exec(body);
  const lines =
    block !== null
      ? block[1].split('\n').map(line => line.replace(/^\s*\* ?/, ''))
      : (/^(?:\/\/.*\n)+/.exec(body)?.[0] ?? '')
          .split('\n')
          .map(line => line.replace(/^\/\/ ?/, ''));
  return lines.join('\n').trim();
}

/**
 * With --help or -h among `args`, prints the leading comment of the script `file` and ends the
 * process with status 0; otherwise does nothing.
 * @param {string} file
 * @param {readonly string[]} [args]
 */
function answerHelp(file, args = process.argv.slice(2)) {
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(`${leadingComment(fs.readFileSync(file, 'utf8'))}\n`);
    process.exit(0);
  }
}

/**
 * Ends the process with status 2, saying what was wrong with its arguments and how it is called.
 * @param {string} file the script
 * @param {string} fault
 */
function refuseArguments(file, fault) {
  process.stderr.write(
    `${fault}\n\n${leadingComment(fs.readFileSync(file, 'utf8'))}\n`,
  );
  process.exit(2);
}

module.exports = { answerHelp, leadingComment, refuseArguments };
