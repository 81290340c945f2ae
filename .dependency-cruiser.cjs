// Which part of the house may import which (ARCHITECTURE.md, "Import rules"). `npm test` runs it
// over the whole tree (`npm run imports`); a test runs it on a small tree with one break per rule.
// Paths are relative to the folder it runs in.
'use strict';

// The app: its entry, its frame and banking screen, the stack, its rules and its screens.
const APP = '^(App\\.tsx|index\\.js|src/web_view_stack\\.tsx|src/(rules|ui)/)';
// The web view component: the controller, the display, the protocol, the Android binding.
const COMPONENT = '^src/webview/';
const HOSTS = '^hosts/';
const PREVIEW = '^preview/';
// Tests and what only tests use: the fakes, the harnesses, the suites. The demo bank is not
// among them: the preview serves it to every bank's developer.
const TESTS = [
  '(^|/)__tests__/',
  '\\.test\\.(ts|tsx|js)$',
  '^e2e/',
  '^src/test_support/',
  '^src/webview/testing/',
  '^preview/test/',
  '^android/jvm-tests/',
];

// The benchmarks measure the product as the tests drive it, with the tests' own drivers.
const BENCHES = ['^preview/bench(/|\\.ts$)', '^scripts/bench-'];

const rule = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from,
  to,
});

module.exports = {
  forbidden: [
    rule(
      'component-knows-no-app',
      'The web view component is a library: it knows no app that uses it (no screen, no rule, no bank).',
      { path: COMPONENT, pathNot: TESTS },
      { path: APP },
    ),
    rule(
      'component-knows-no-host',
      'The component reaches its host through the protocol and the registered platform, never by import.',
      { path: COMPONENT, pathNot: TESTS },
      { path: HOSTS },
    ),
    rule(
      'component-knows-no-preview',
      'The preview registers its display with the component (registerWebDisplay); the component never imports it.',
      { path: COMPONENT, pathNot: TESTS },
      { path: PREVIEW },
    ),
    rule(
      'hosts-know-no-app',
      'A host follows the protocol; what the app decides stays above it.',
      { path: HOSTS, pathNot: TESTS },
      { path: APP },
    ),
    rule(
      'hosts-take-the-protocol-alone',
      "A host in Node takes the component's protocol only: the rest of the component loads React Native.",
      { path: HOSTS, pathNot: TESTS },
      { path: COMPONENT, pathNot: '^src/webview/protocol/' },
    ),
    rule(
      'app-knows-no-host',
      'The app runs on whichever host is registered: it imports none, nor the preview.',
      { path: APP, pathNot: TESTS },
      { path: [HOSTS, PREVIEW] },
    ),
    rule(
      'product-imports-no-test',
      'Product code (the app, the component, the hosts, the preview, the demo bank, the build) never stands on a test or a fake.',
      { pathNot: [...TESTS, ...BENCHES] },
      { path: TESTS },
    ),
    rule(
      'no-missing-module',
      'An import that names a file of the tree which is not there.',
      {},
      { couldNotResolve: true, path: '^\\.{1,2}/' },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: [
        '(^|/)node_modules/',
        '^(build|artifacts|android)/',
        '^scripts/__tests__/import_rules_tree/',
      ],
    },
    // Only the tree's own files: a package (react-native, ws) is not a part of the house.
    includeOnly: { path: '^(?!node_modules/)' },
    moduleSystems: ['cjs', 'es6'],
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json', '.cjs', '.mjs'],
    },
  },
};
