// The import rules of .dependency-cruiser.cjs, run on a small tree that breaks each rule once
// (and keeps the imports each rule allows), so a rule that stops matching fails here.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const TREE = path.join(__dirname, 'import_rules_tree');

function violations() {
  const result = spawnSync(
    process.execPath,
    [
      path.join(
        ROOT,
        'node_modules/dependency-cruiser/bin/dependency-cruise.mjs',
      ),
      '--config',
      path.join(ROOT, '.dependency-cruiser.cjs'),
      '--output-type',
      'json',
      '.',
    ],
    { cwd: TREE, encoding: 'utf8' },
  );
  if (result.stdout === '') {
    throw new Error(`dependency-cruiser printed nothing: ${result.stderr}`);
  }
  return JSON.parse(result.stdout)
    .summary.violations.map(v => `${v.rule.name}: ${v.from} -> ${v.to}`)
    .sort();
}

it('reports each import that breaks a rule, and none that a rule allows', () => {
  expect(violations()).toEqual(
    [
      'component-knows-no-app: src/webview/controller.ts -> App.tsx',
      'component-knows-no-host: src/webview/display.tsx -> hosts/chromium/index.ts',
      'component-knows-no-preview: src/webview/platform_view.web.tsx -> preview/web/streamed_view.tsx',
      'hosts-know-no-app: hosts/chromium/index.ts -> src/rules/site.ts',
      'hosts-take-the-protocol-alone: hosts/chromium/index.ts -> src/webview/controller.ts',
      'app-knows-no-host: App.tsx -> hosts/chromium/index.ts',
      'app-knows-no-host: src/ui/Screen.tsx -> preview/web/streamed_view.tsx',
      'product-imports-no-test: preview/server/main.js -> src/webview/testing/index.ts',
      'product-imports-no-test: demo-bank/index.ts -> e2e/support/poll.ts',
      'no-missing-module: preview/server/main.js -> ./gone',
    ].sort(),
  );
});
