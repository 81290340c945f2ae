const fs = require('node:fs');
const path = require('node:path');

const babel = require('@babel/core');

const directImports = require('../babel-plugin-direct-imports');

const ROOT = path.resolve(__dirname, '../..');

const TABLE = {
  library: 'lib',
  modules: { default: 'src/Main', Main: 'src/Main', Dot: 'src/shapes/Dot' },
};

/** The plugin alone: the output keeps TypeScript syntax, so type imports show. */
function rewrite(code, options = TABLE) {
  return babel
    .transformSync(code, {
      configFile: false,
      babelrc: false,
      filename: 'fixture.tsx',
      parserOpts: { plugins: ['typescript', 'jsx'] },
      generatorOpts: { jsescOption: { quotes: 'single' } },
      plugins: [[directImports, options]],
    })
    .code.trim();
}

/** The app's modules that Metro may bundle: not its tests or test helpers. */
function appModules(
  dir = path.join(ROOT, 'src'),
  found = [path.join(ROOT, 'App.tsx')],
) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'testing') {
        appModules(file, found);
      }
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name)
    ) {
      found.push(file);
    }
  }
  return found;
}

/** Each value name a file imports from `library` ("default" and "*" included). */
function valueImports(file, library) {
  const ast = babel.parseSync(fs.readFileSync(file, 'utf8'), {
    configFile: false,
    babelrc: false,
    filename: file,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  const names = [];
  for (const node of ast.program.body) {
    if (
      node.type !== 'ImportDeclaration' ||
      node.source.value !== library ||
      node.importKind === 'type'
    ) {
      continue;
    }
    for (const specifier of node.specifiers) {
      if (specifier.type === 'ImportDefaultSpecifier') {
        names.push('default');
      } else if (specifier.type === 'ImportNamespaceSpecifier') {
        names.push('*');
      } else if (specifier.importKind !== 'type') {
        names.push(specifier.imported.name ?? specifier.imported.value);
      }
    }
  }
  return names;
}

/** The app's own Babel configuration, as Metro and Jest apply it. */
function requiresUnderAppConfig(code) {
  const out = babel.transformSync(code, {
    cwd: ROOT,
    root: ROOT,
    filename: path.join(ROOT, 'src/fixture.tsx'),
  }).code;
  return [...out.matchAll(/require\("([^"]+)"\)/g)].map(m => m[1]).sort();
}

describe('direct imports plugin', () => {
  it.each([
    [
      'default and named',
      "import Main, { Dot } from 'lib';",
      "import Main from 'lib/src/Main';\nimport Dot from 'lib/src/shapes/Dot';",
    ],
    [
      'a renamed import keeps its local name',
      "import { Dot as Ring } from 'lib';",
      "import Ring from 'lib/src/shapes/Dot';",
    ],
    [
      'names not in the table stay on the index, the rest move',
      "import { Dot, Square } from 'lib';",
      "import { Square } from 'lib';\nimport Dot from 'lib/src/shapes/Dot';",
    ],
    [
      'a name only an Object has is not in the table',
      "import { constructor } from 'lib';",
      "import { constructor } from 'lib';",
    ],
    [
      'a namespace import needs the whole index',
      "import * as All from 'lib';",
      "import * as All from 'lib';",
    ],
    [
      'a type-only declaration is left to TypeScript',
      "import type { Dot } from 'lib';",
      "import type { Dot } from 'lib';",
    ],
    [
      'a type-only name stays, a value name moves',
      "import { type Main, Dot } from 'lib';",
      "import { type Main } from 'lib';\nimport Dot from 'lib/src/shapes/Dot';",
    ],
    [
      'another library, or a path inside this one, is untouched',
      "import { Dot } from 'lib-other';\nimport { Main } from 'lib/src';",
      "import { Dot } from 'lib-other';\nimport { Main } from 'lib/src';",
    ],
    ['a side-effect import is untouched', "import 'lib';", "import 'lib';"],
  ])('%s', (_case, code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  it('names its options when they are missing', () => {
    expect(() => rewrite("import 'lib';", {})).toThrow(
      /needs the `library` and `modules` options/,
    );
  });
});

describe('the app Babel configuration', () => {
  it('imports react-native-paper components by their modules, never the index', () => {
    const required = requiresUnderAppConfig(
      "import { DefaultTheme, PaperProvider, Snackbar, useTheme, type MD3Theme } from 'react-native-paper';\n" +
        'export const parts: [unknown, unknown, unknown, unknown, MD3Theme | null] =\n' +
        '  [DefaultTheme, PaperProvider, Snackbar, useTheme, null];',
    );
    const paper = required.filter(r => r.startsWith('react-native-paper'));
    expect(paper).toHaveLength(3);
    expect(paper).not.toContain('react-native-paper');
    expect(paper).not.toContain('react-native-paper/lib/module/index.js');
  });

  // A name the plugins cannot map keeps the library's index, and with it the
  // whole library, in the bundle.
  it('finds a module of its own for each name the app imports', () => {
    const paper = require('react-native-paper/lib/mappings.json').mappings;
    const unmapped = appModules().flatMap(file =>
      valueImports(file, 'react-native-paper')
        .filter(name => !Object.hasOwn(paper, name))
        .map(name => `${path.relative(ROOT, file)}: ${name}`),
    );
    expect(unmapped).toEqual([]);
  });
});
