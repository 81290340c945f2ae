// Replaces `process.env.BANKSHELL_START_URL` with the checked start address
// (given by babel.config.js as the `startUrl` option), so it is a constant of the bundle.
'use strict';

module.exports = function startUrlPlugin({ types: t }, { startUrl }) {
  if (typeof startUrl !== 'string') {
    throw new Error(
      'babel-plugin-start-url needs the checked startUrl option.',
    );
  }
  return {
    name: 'bankshell-start-url',
    visitor: {
      MemberExpression(path) {
        if (path.matchesPattern('process.env.BANKSHELL_START_URL')) {
          path.replaceWith(t.stringLiteral(startUrl));
        }
      },
    },
  };
};
