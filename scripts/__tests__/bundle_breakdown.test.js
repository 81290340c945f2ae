const { Buffer } = require('node:buffer');

const { bytesBySource, packageOf, UNMAPPED } = require('../bundle-breakdown');

const SOURCES = [
  '/r/node_modules/a/x.js',
  '/r/src/b.ts',
  '/r/node_modules/c/y.js',
];

/** Totals as a plain object, for readable expectations. */
const charged = (code, mappings) =>
  Object.fromEntries(bytesBySource(code, { sources: SOURCES, mappings }));

describe('bundle breakdown', () => {
  // Segments: "AAAA" is column 0 of source 0; "IAAA" is 4 columns on, same
  // source; "ICAA" is 4 columns on, the next source; "G" is 3 columns on with
  // no source; "AEAA" is column 0, two sources on; "ADAA" one source back.
  it.each([
    [
      'a line of one source, its line break included',
      'aaaa\n',
      'AAAA',
      { [SOURCES[0]]: 5 },
    ],
    [
      'a wrapper before the first mapping goes to the line’s main source',
      'wrapxxxxyy',
      'IAAA,ICAA',
      { [SOURCES[0]]: 8, [SOURCES[1]]: 2 },
    ],
    [
      'bytes after a mapping without a source go to the main source',
      'aaabbbbc',
      'AAAA,G,ICAA',
      { [SOURCES[0]]: 7, [SOURCES[1]]: 1 },
    ],
    [
      'the source index carries over from line to line, the column does not',
      'aa\nbbbb\ncc',
      'AAAA;AEAA;ADAA',
      { [SOURCES[0]]: 3, [SOURCES[2]]: 5, [SOURCES[1]]: 2 },
    ],
    [
      'a line no segment maps is unmapped',
      'aa\nbb',
      'AAAA',
      { [SOURCES[0]]: 3, [UNMAPPED]: 2 },
    ],
    ['bytes, not characters, are counted', 'é€', 'AAAA', { [SOURCES[0]]: 5 }],
  ])('%s', (_case, code, mappings, expected) => {
    const totals = charged(code, mappings);
    expect(totals).toEqual(expected);
    const sum = Object.values(totals).reduce((a, b) => a + b, 0);
    expect(sum).toBe(Buffer.byteLength(code));
  });

  it('rejects a character that is no source map digit', () => {
    expect(() => charged('a', 'A!AA')).toThrow(/"!" is not a source map digit/);
  });

  it.each([
    ['/r/node_modules/react-native/index.js', 'react-native'],
    [
      '/r/node_modules/@react-native/virtualized-lists/a.js',
      '@react-native/virtualized-lists',
    ],
    ['/r/node_modules/react-native-paper/node_modules/color/index.js', 'color'],
    ['/r/src/ui/ProgressRing.tsx', '(app) src/ui/ProgressRing.tsx'],
    ['__prelude__', '__prelude__'],
    [UNMAPPED, UNMAPPED],
  ])('%p is counted under %p', (source, expected) => {
    expect(packageOf(source, '/r')).toBe(expected);
  });
});
