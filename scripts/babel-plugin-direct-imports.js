// Rewrites imports from a library's index into imports of the modules that
// define them, for a library with no such plugin of its own: Metro keeps every
// module an index reaches, so importing two names from it bundles all of it.
// Options: `library` (the package name) and `modules` (export name, or
// "default", to the package-relative path of the module whose default export
// it is). Names not in the table stay on the index, so they still work.
'use strict';

module.exports = function directImportsPlugin({ types: t }, options) {
  const { library, modules } = options ?? {};
  if (typeof library !== 'string' || typeof modules !== 'object') {
    throw new Error(
      'babel-plugin-direct-imports needs the `library` and `modules` options (see babel.config.js).',
    );
  }
  // A Map, so an import named like an Object member ("constructor") is not found in the table.
  const table = new Map(Object.entries(modules));

  const exportedName = specifier => {
    if (t.isImportDefaultSpecifier(specifier)) {
      return 'default';
    }
    if (!t.isImportSpecifier(specifier) || specifier.importKind === 'type') {
      return undefined;
    }
    const { imported } = specifier;
    return t.isIdentifier(imported) ? imported.name : imported.value;
  };

  return {
    name: 'bankshell-direct-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== library || node.importKind === 'type') {
          return;
        }
        const direct = [];
        const kept = [];
        for (const specifier of node.specifiers) {
          const name = exportedName(specifier);
          const target = name === undefined ? undefined : table.get(name);
          if (target === undefined) {
            kept.push(specifier);
          } else {
            direct.push(
              t.importDeclaration(
                [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
                t.stringLiteral(`${library}/${target}`),
              ),
            );
          }
        }
        if (direct.length === 0) {
          return;
        }
        path.replaceWithMultiple(
          kept.length === 0
            ? direct
            : [t.importDeclaration(kept, t.stringLiteral(library)), ...direct],
        );
      },
    },
  };
};
