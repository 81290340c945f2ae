/**
 * Reads StrykerJS's JSON report (the mutation-testing-report-schema) for `npm run mutants`:
 * each mutant's outcome, the survivors to print, the equivalent mutants grouped by the reason
 * their disable comment gives, and the disable comments that are not allowed.
 */
import type {
  FileResult,
  MutantResult,
  MutationTestResult,
} from 'mutation-testing-report-schema';

/** What a mutant's outcome counts as. */
export type Verdict = 'killed' | 'survived' | 'equivalent' | 'error';

export function verdictOf(mutant: MutantResult): Verdict {
  switch (mutant.status) {
    // RuntimeError: the mutant crashed the test process (its error escaped every test), which cannot pass.
    case 'Killed':
    case 'Timeout':
    case 'RuntimeError':
      return 'killed';
    case 'Survived':
    case 'NoCoverage':
      return 'survived';
    case 'Ignored':
      return 'equivalent';
    case 'CompileError':
    case 'Pending':
      return 'error';
  }
}

export interface Located {
  readonly file: string;
  readonly mutant: MutantResult;
  /** The code the mutant replaced, on one line. */
  readonly original: string;
}

export interface Summary {
  readonly killed: number;
  /** Of the killed, those that crashed the test process rather than failed a test. */
  readonly crashed: number;
  readonly survived: readonly Located[];
  /** Equivalent mutants by the reason their disable comment gives, reasons in order of first sight. */
  readonly equivalent: ReadonlyMap<string, readonly Located[]>;
  /** Mutants whose run did not end in an outcome: the tests could not run them. */
  readonly errors: readonly Located[];
  /** Disable comments that are not one line's, or give no reason. */
  readonly badDirectives: readonly string[];
}

/** The source text a location spans, whitespace runs made one space. */
export function sourceAt(
  source: string,
  location: MutantResult['location'],
): string {
  const lines = source.split('\n');
  const { start, end } = location;
  const spanned =
    start.line === end.line
      ? (lines[start.line - 1] ?? '').slice(start.column - 1, end.column - 1)
      : [
          (lines[start.line - 1] ?? '').slice(start.column - 1),
          ...lines.slice(start.line, end.line - 1),
          (lines[end.line - 1] ?? '').slice(0, end.column - 1),
        ].join('\n');
  return spanned.replace(/\s+/g, ' ').trim();
}

// Stryker's own pattern for its comment directives (its DirectiveBookkeeper).
const DIRECTIVE =
  /(?:\/\/|\/\*)\s?Stryker (disable|restore)(?: (next-line))? ([a-zA-Z, ]+)(?::(.+)?)?/;

/**
 * The disable comments of `source` that mark more than one line (a file, a block, a mutator
 * from here on), name every mutator at once, or give no reason: each equivalent mutant is
 * marked where it stands, by name, with the reason a reader can check.
 */
export function badDirectivesIn(file: string, source: string): string[] {
  const bad: string[] = [];
  source.split('\n').forEach((line, index) => {
    const match = DIRECTIVE.exec(line);
    if (match === null) {
      return;
    }
    const [, kind, scope, mutators, reason] = match;
    const where = `${file}:${index + 1}`;
    if (kind !== 'disable' || scope !== 'next-line') {
      bad.push(
        `${where}: only "Stryker disable next-line" is used, not "${match[0]}"`,
      );
    } else if (
      mutators!
        .split(',')
        .map(m => m.trim().toLowerCase())
        .includes('all')
    ) {
      bad.push(`${where}: name the mutator instead of "all"`);
    } else if (reason === undefined || reason.trim() === '') {
      bad.push(`${where}: give the reason the mutant is equivalent`);
    }
  });
  return bad;
}

export function summarize(report: MutationTestResult): Summary {
  let killed = 0;
  let crashed = 0;
  const survived: Located[] = [];
  const errors: Located[] = [];
  const equivalent = new Map<string, Located[]>();
  const badDirectives: string[] = [];
  const files = Object.entries(report.files).sort(([a], [b]) =>
    a.localeCompare(b),
  );
  for (const [file, result] of files) {
    badDirectives.push(...badDirectivesIn(file, result.source));
    for (const mutant of byPlace(result)) {
      const located: Located = {
        file,
        mutant,
        original: sourceAt(result.source, mutant.location),
      };
      switch (verdictOf(mutant)) {
        case 'killed':
          killed++;
          if (mutant.status === 'RuntimeError') {
            crashed++;
          }
          break;
        case 'survived':
          survived.push(located);
          break;
        case 'error':
          errors.push(located);
          break;
        case 'equivalent': {
          const reason = mutant.statusReason ?? '';
          equivalent.set(reason, [...(equivalent.get(reason) ?? []), located]);
          break;
        }
      }
    }
  }
  return { killed, crashed, survived, equivalent, errors, badDirectives };
}

function byPlace(result: FileResult): MutantResult[] {
  return [...result.mutants].sort(
    (a, b) =>
      a.location.start.line - b.location.start.line ||
      a.location.start.column - b.location.start.column,
  );
}

/** One line for a mutant: where it is, its mutator, and the code it changed into what. */
export function describeMutant({ file, mutant, original }: Located): string {
  const { line, column } = mutant.location.start;
  const replacement = (mutant.replacement ?? '').replace(/\s+/g, ' ').trim();
  return `${file}:${line}:${column} ${mutant.mutatorName}: ${original} -> ${replacement}`;
}
