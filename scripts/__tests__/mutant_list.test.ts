import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  applyMutant,
  parseMutants,
  selectMutants,
} from '../android-mutants/mutant-list';

const repo = path.resolve(__dirname, '../..');
const kotlin = 'android/app/src/main/java/com/bankshell/webview/NewWindows.kt';

describe("the Kotlin mutation check's list", () => {
  it('reads each block, with its find and replace over several lines, their indentation kept', () => {
    const text = [
      '# A comment block: a heading of the list.',
      '',
      '# a window a page opens by itself is dropped',
      `file: ${kotlin}`,
      'find:     if (!userGesture) return false',
      'replace:',
      '',
      '',
      '# two lines become one',
      'file: android/app/src/main/AndroidManifest.xml',
      'find:     <a />',
      '    <b />',
      'replace:     <b />',
      '',
    ].join('\n');
    expect(parseMutants(text)).toEqual([
      {
        what: 'a window a page opens by itself is dropped',
        file: kotlin,
        find: '    if (!userGesture) return false',
        replace: '',
      },
      {
        what: 'two lines become one',
        file: 'android/app/src/main/AndroidManifest.xml',
        find: '    <a />\n    <b />',
        replace: '    <b />',
      },
    ]);
  });

  it.each([
    ['no description', `file: ${kotlin}\nfind: a\nreplace: b`, /first line/],
    ['no find', `# x\nfile: ${kotlin}\nreplace: b`, /0 "find:" lines/],
    ['two files', `# x\nfile: a\nfile: b\nfind: a\nreplace: b`, /2 "file:"/],
    ['fields out of order', `# x\nfile: a\nreplace: b\nfind: a`, /order/],
    ['an empty find', `# x\nfile: a\nfind:\nreplace: b`, /empty "find:"/],
    ['no change', `# x\nfile: a\nfind: a\nreplace: a`, /the same as/],
  ])('refuses a block with %s', (_, block, message) => {
    expect(() => parseMutants(block)).toThrow(message);
  });

  it('applies a mutant only where its text occurs exactly once, and takes the replacement as written', () => {
    const mutant = {
      what: 'x',
      file: 'f.kt',
      find: 'val a = 1',
      replace: 'val a = "$&$1"',
    };
    expect(applyMutant(mutant, 'val b = 0\nval a = 1\n')).toEqual({
      applies: true,
      text: 'val b = 0\nval a = "$&$1"\n',
    });
    for (const [text, count] of [
      ['val b = 0', 0],
      ['val a = 1\nval a = 1', 2],
    ] as const) {
      expect(applyMutant(mutant, text)).toEqual({
        applies: false,
        why: `no longer applies: its find text occurs ${count} times in f.kt`,
      });
    }
  });

  it('selects by a part of the description or of the file', () => {
    const mutants = parseMutants(
      `# one\nfile: a/NewWindows.kt\nfind: x\nreplace: y\n\n# two\nfile: b/Other.kt\nfind: x\nreplace: y`,
    );
    expect(selectMutants(mutants, 'NewWindows').map(m => m.what)).toEqual([
      'one',
    ]);
    expect(selectMutants(mutants, 'two').map(m => m.what)).toEqual(['two']);
    expect(selectMutants(mutants, undefined)).toHaveLength(2);
  });

  it("applies, every mutant of the repository's list, to the files as they are", () => {
    const list = 'android/jvm-tests/mutants.txt';
    const mutants = parseMutants(
      readFileSync(path.join(repo, list), 'utf8'),
      list,
    );
    const stale = mutants.flatMap(mutant => {
      const applied = applyMutant(
        mutant,
        readFileSync(path.join(repo, mutant.file), 'utf8'),
      );
      return applied.applies ? [] : [`${mutant.what}: ${applied.why}`];
    });
    expect(stale).toEqual([]);
    expect(mutants.length).toBeGreaterThan(0);
  });
});
