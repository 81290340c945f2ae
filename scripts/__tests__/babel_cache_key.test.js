const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { babelCacheKey } = require('../babel-cache-key');

describe('Babel cache key', () => {
  let root;
  let before;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'babel-key-'));
    const files = {
      'package.json': '{"name":"fixture","version":"1.0.0"}',
      'babel.config.js':
        "module.exports = { plugins: ['./plain.js', ['./with-options.js', { a: 1 }]] };",
      'plain.js': 'module.exports = () => ({ visitor: {} });',
      'with-options.js': 'module.exports = () => ({ visitor: {} });',
      'other.js': '1;',
    };
    for (const [name, text] of Object.entries(files)) {
      fs.writeFileSync(path.join(root, name), text);
    }
    before = babelCacheKey(root);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each([
    ['plain.js', true],
    ['with-options.js', true],
    ['package.json', true],
    ['other.js', false],
  ])('an edit of %p changes the key: %p', (file, changes) => {
    fs.appendFileSync(path.join(root, file), '\n// edited\n');
    expect(babelCacheKey(root) !== before).toBe(changes);
  });
});
