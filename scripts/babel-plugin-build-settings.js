// Replaces `process.env.BANKSHELL_START_URL` and `process.env.BANKSHELL_SITE_HOSTS` with the
// checked settings (given by babel.config.js as options), so they are constants of the bundle.
'use strict';

module.exports = function buildSettingsPlugin({ types: t }, options) {
  const values = {
    BANKSHELL_START_URL: options.startUrl,
    BANKSHELL_SITE_HOSTS: options.siteHosts,
  };
  for (const [name, value] of Object.entries(values)) {
    if (typeof value !== 'string') {
      throw new Error(
        `babel-plugin-build-settings needs the checked ${name} (options startUrl and siteHosts).`,
      );
    }
  }
  return {
    name: 'bankshell-build-settings',
    visitor: {
      MemberExpression(path) {
        for (const [name, value] of Object.entries(values)) {
          if (path.matchesPattern(`process.env.${name}`)) {
            path.replaceWith(t.stringLiteral(value));
            return;
          }
        }
      },
    },
  };
};
