/**
 * The mutation check's list (android/jvm-tests/mutants.txt): blocks separated by blank lines, each
 * a one-place change that removes or breaks one behaviour the Android host promises.
 *
 * ```
 * # what the change breaks, in a few words
 * file: android/app/src/main/java/com/bankshell/webview/NewWindows.kt
 * find:     if (!userGesture) return false
 * replace:
 * ```
 *
 * `find:` and `replace:` run on over the lines that follow them, up to the next field, and keep
 * their indentation (one space after the colon is dropped). A block of `#` lines alone is a comment.
 */

export interface Mutant {
  /** What the change breaks: the block's first line, without its `# `. */
  readonly what: string;
  /** The file it changes, relative to the repository root. */
  readonly file: string;
  readonly find: string;
  readonly replace: string;
}

const FIELDS = ['file', 'find', 'replace'] as const;

export function parseMutants(text: string, source = 'mutants.txt'): Mutant[] {
  return text
    .split(/\n[ \t]*\n/)
    .map(block => block.replace(/^\n+|\s+$/g, ''))
    .filter(block => block.length > 0)
    .filter(block => !block.split('\n').every(line => line.startsWith('#')))
    .map(block => parseBlock(block, source));
}

function parseBlock(block: string, source: string): Mutant {
  const lines = block.split('\n');
  const fail = (why: string): never => {
    throw new Error(`${source}: ${why} in the mutant:\n${block}`);
  };
  const first = lines[0] ?? '';
  if (!first.startsWith('# ')) fail('no "# what it breaks" first line');
  const starts = FIELDS.map(name => {
    const found = lines.filter(line => line.startsWith(`${name}:`)).length;
    if (found !== 1) fail(`${found} "${name}:" lines`);
    return lines.findIndex(line => line.startsWith(`${name}:`));
  });
  const [file, find, replace] = starts as [number, number, number];
  if (!(file === 1 && file < find && find < replace)) {
    fail('fields out of order (file:, find:, replace: after the first line)');
  }
  const value = (from: number, to: number, name: string): string =>
    [
      (lines[from] ?? '').slice(name.length + 1).replace(/^ /, ''),
      ...lines.slice(from + 1, to),
    ].join('\n');
  const mutant = {
    what: first.slice(2).trim(),
    file: value(file, find, 'file').trim(),
    find: value(find, replace, 'find'),
    replace: value(replace, lines.length, 'replace'),
  };
  if (mutant.find.trim().length === 0) fail('an empty "find:"');
  if (mutant.find === mutant.replace) fail('"replace:" the same as "find:"');
  return mutant;
}

export type Applied =
  | { readonly applies: true; readonly text: string }
  | { readonly applies: false; readonly why: string };

/** The file's text with the mutant applied, if its `find` occurs there exactly once. */
export function applyMutant(mutant: Mutant, original: string): Applied {
  const count = original.split(mutant.find).length - 1;
  if (count !== 1) {
    return {
      applies: false,
      why: `no longer applies: its find text occurs ${count} times in ${mutant.file}`,
    };
  }
  const at = original.indexOf(mutant.find);
  return {
    applies: true,
    text:
      original.slice(0, at) +
      mutant.replace +
      original.slice(at + mutant.find.length),
  };
}

/** Mutants whose description or file contains the filter (all without one). */
export function selectMutants(
  mutants: readonly Mutant[],
  filter: string | undefined,
): Mutant[] {
  return mutants.filter(
    m =>
      filter === undefined ||
      m.what.includes(filter) ||
      m.file.includes(filter),
  );
}
