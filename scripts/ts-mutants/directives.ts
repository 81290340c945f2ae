/**
 * The Stryker disable comments of a mutated file, read as Stryker reads them (every comment of the
 * parsed code, matched by its DirectiveBookkeeper's pattern), and what each says of the mutants it
 * covers: equivalent, or caught by a named test file that Stryker's run does not see.
 *
 * The one form allowed is a line comment of its own line, naming its mutators, with a reason:
 *
 *   // Stryker disable next-line ObjectLiteral: caught by preview/test/font_scale.test.ts (layout)
 *   // Stryker disable next-line ConditionalExpression: made true caught by src/x.test.ts (...); made false the same (...)
 *
 * A reason that begins "caught by FILE" says a test elsewhere fails with every mutant the comment
 * covers; a reason in parts that each begin "made CHANGE" says it for each change apart (CHANGE is
 * what the mutant replaced the code with, or one word of it: `true`, `>=`). Anything else is the
 * reason the mutants are equivalent.
 */
import { parseSync } from '@babel/core';

/** Stryker's own pattern for its comment directives, applied to a comment's text (DirectiveBookkeeper). */
const STRYKER_DIRECTIVE =
  /^\s?Stryker (disable|restore)(?: (next-line))? ([a-zA-Z, ]+)(?::(.+)?)?/;

/** What a disable comment says of one change its mutants make. */
export type Marking =
  | { readonly kind: 'equivalent'; readonly reason: string }
  | {
      readonly kind: 'caught elsewhere';
      readonly testFile: string;
      readonly reason: string;
    };

/** A `disable next-line` comment of the allowed form. */
export interface Directive {
  /** The line of the comment; it covers the mutants that start on the line after it. */
  readonly line: number;
  /** Mutator names as written, compared without case (as Stryker does). */
  readonly mutators: readonly string[];
  /** The reason as Stryker keeps it, the status reason of the mutants it covers. */
  readonly reason: string;
  /** The reason's parts: one for every mutant, or one per change (`made CHANGE ...`). */
  readonly parts: readonly {
    readonly change?: string;
    readonly marking: Marking;
  }[];
}

export interface FileDirectives {
  readonly directives: readonly Directive[];
  /** Each comment that is not of the allowed form, or names a test file that is not there. */
  readonly bad: readonly string[];
}

/** The names of test files a reason may name: a `*.test.*` file or one in a `__tests__` folder. */
const TEST_FILE = /(^|\/)__tests__\/|\.test\.[cm]?[jt]sx?$/;

/**
 * The directives of `source` (the text of `file`), with those that break the rules. `exists` tells
 * whether a repository path names a file.
 */
export function directivesIn(
  file: string,
  source: string,
  exists: (repoPath: string) => boolean,
): FileDirectives {
  const directives: Directive[] = [];
  const bad: string[] = [];
  const lines = source.split('\n');
  for (const comment of commentsOf(file, source)) {
    const match = STRYKER_DIRECTIVE.exec(comment.value);
    if (match === null) {
      continue;
    }
    const [, kind, scope, mutators, reasonText] = match;
    const where = `${file}:${comment.line}`;
    const text = comment.text.replace(/\s+/g, ' ');
    const before = (lines[comment.line - 1] ?? '').slice(0, comment.column);
    if (kind !== 'disable' || scope !== 'next-line') {
      bad.push(
        `${where}: only "Stryker disable next-line" is used, not "${text}"`,
      );
    } else if (!comment.isLine || comment.multiLine) {
      bad.push(`${where}: a disable is a one-line // comment, not "${text}"`);
    } else if (before.trim() !== '') {
      bad.push(
        `${where}: a disable comment stands alone on its line, not after "${before.trim()}"`,
      );
    } else {
      const names = mutators!.split(',').map(m => m.trim());
      const reason = (reasonText ?? '').trim();
      if (names.some(n => n.toLowerCase() === 'all')) {
        bad.push(`${where}: name the mutator instead of "all"`);
      } else if (reason === '') {
        bad.push(
          `${where}: give the reason the mutant is equivalent, or the test that catches it`,
        );
      } else {
        const parts = partsOf(reason);
        const problems = parts.flatMap(({ marking }) =>
          marking.kind !== 'caught elsewhere'
            ? []
            : !TEST_FILE.test(marking.testFile)
            ? [`"${marking.testFile}" is not a test file`]
            : exists(marking.testFile)
            ? []
            : [`the test file ${marking.testFile} does not exist`],
        );
        if (problems.length > 0) {
          bad.push(`${where}: ${problems.join(', ')}`);
        } else {
          directives.push({
            line: comment.line,
            mutators: names,
            reason,
            parts,
          });
        }
      }
    }
  }
  return { directives, bad };
}

/** A reason's parts: each `made CHANGE` part on its own, or the whole reason for every change. */
function partsOf(reason: string): Directive['parts'] {
  // A part ends where the next "made CHANGE" begins: a reason may hold semicolons of its own.
  const pieces = reason.split(/;\s+(?=made \S+ )/);
  if (!/^made \S+ /.test(pieces[0]!)) {
    return [{ marking: markingOf(reason) }];
  }
  return pieces.map(piece => {
    const [, change, rest] = /^made (\S+) (.*)$/.exec(piece)!;
    return { change: change!, marking: markingOf(rest!) };
  });
}

function markingOf(text: string): Marking {
  const caught = /^caught by (\S+?)[,:;.)]*(?:\s|$)/.exec(text);
  return caught === null
    ? { kind: 'equivalent', reason: text }
    : { kind: 'caught elsewhere', testFile: caught[1]!, reason: text };
}

/**
 * What `directive` says of a mutant that made the code `replacement`, or null when none of its
 * parts names that change.
 */
export function markingFor(
  directive: Directive,
  replacement: string,
): Marking | null {
  const words = replacement.split(/\s+/);
  const matching = directive.parts.filter(
    p =>
      p.change === undefined ||
      p.change === replacement ||
      words.includes(p.change),
  );
  return matching.length === 1 ? matching[0]!.marking : null;
}

interface Comment {
  readonly value: string;
  /** The comment as written, with its delimiters. */
  readonly text: string;
  readonly line: number;
  /** Its column, counted from 0. */
  readonly column: number;
  readonly isLine: boolean;
  readonly multiLine: boolean;
}

/** Every comment of the code, parsed as Stryker's instrumenter parses the file. */
function commentsOf(file: string, source: string): Comment[] {
  const plugins: ('typescript' | 'jsx')[] = file.endsWith('.ts')
    ? ['typescript']
    : file.endsWith('.tsx')
    ? ['typescript', 'jsx']
    : ['jsx'];
  const ast = parseSync(source, {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins },
  });
  return (ast?.comments ?? []).map(c => ({
    value: c.value,
    text: source.slice(c.start ?? 0, c.end ?? 0),
    line: c.loc!.start.line,
    column: c.loc!.start.column,
    isLine: c.type === 'CommentLine',
    multiLine: c.loc!.start.line !== c.loc!.end.line,
  }));
}
