// Replaces `process.env.BANKSHELL_SETTINGS` with the bank's checked settings (given by
// babel.config.js as the option `settings`: config/bank-config.js's appSettingsOf), so they
// are constants of the bundle.
'use strict';

module.exports = function buildSettingsPlugin({ types: t }, options) {
  const settings = options.settings;
  if (
    settings === null ||
    typeof settings !== 'object' ||
    typeof settings.startUrl !== 'string'
  ) {
    throw new Error(
      "babel-plugin-build-settings needs the bank's checked settings (option settings, from config/bank-config.js).",
    );
  }
  return {
    name: 'bankshell-build-settings',
    visitor: {
      MemberExpression(path) {
        if (path.matchesPattern('process.env.BANKSHELL_SETTINGS')) {
          path.replaceWith(t.valueToNode(settings));
        }
      },
    },
  };
};
