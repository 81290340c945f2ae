/**
 * The files a Stryker run mutates, from its `mutate` patterns, matched as Stryker matches them
 * (minimatch on the resolved paths, no hidden files; a leading `!` leaves files out; a range
 * `:from-to` after a name limits the lines). A pattern that matches no file mutates nothing and
 * must fail the run instead of giving figures for less than was asked.
 */
import { minimatch } from 'minimatch';
import path from 'node:path';

/** Stryker's range suffix on a mutate pattern (`file.ts:1-11`, `file.ts:5:4-6:4`). */
const RANGE = /^(.+):(\d+)(?::\d+)?-(\d+)(?::\d+)?$/;

export interface PatternCheck {
  /** The repository paths to mutate, in order. */
  readonly files: readonly string[];
  /** Each pattern that matches no file (or, for `!pattern`, leaves none out). */
  readonly unmatched: readonly string[];
}

/** Matches `patterns` against `files` (repository paths) under `root`. */
export function matchPatterns(
  root: string,
  patterns: readonly string[],
  files: readonly string[],
): PatternCheck {
  const matches = (file: string, pattern: string) =>
    minimatch(
      path.resolve(root, file),
      path.resolve(root, withoutRange(pattern)),
      {
        dot: false,
      },
    );
  const chosen = new Set<string>();
  const unmatched: string[] = [];
  for (const pattern of patterns) {
    if (pattern.startsWith('!')) {
      const left = [...chosen].filter(f => matches(f, pattern.slice(1)));
      if (left.length === 0) {
        unmatched.push(pattern);
      }
      left.forEach(f => chosen.delete(f));
    } else {
      const found = files.filter(f => matches(f, pattern));
      if (found.length === 0) {
        unmatched.push(pattern);
      }
      found.forEach(f => chosen.add(f));
    }
  }
  return { files: files.filter(f => chosen.has(f)), unmatched };
}

function withoutRange(pattern: string): string {
  return RANGE.exec(pattern)?.[1] ?? pattern;
}

/**
 * The mutate patterns a run uses: those given on the command line (`--mutate a,b` or
 * `-m a,b`, as Stryker reads them), else the configuration's.
 */
export function mutatePatterns(
  argv: readonly string[],
  configured: readonly string[],
): readonly string[] {
  let given: string[] | undefined;
  argv.forEach((arg, index) => {
    const [flag, inline] = arg.includes('=')
      ? arg.split(/[=](.*)/s)
      : [arg, undefined];
    if (flag === '--mutate' || flag === '-m') {
      const value = inline ?? argv[index + 1] ?? '';
      given = [...(given ?? []), ...value.split(',')];
    }
  });
  // An empty pattern stays, to be reported as one that matches nothing.
  return given ?? configured;
}
