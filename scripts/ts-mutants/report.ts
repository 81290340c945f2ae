/**
 * Reads StrykerJS's JSON report (the mutation-testing-report-schema) for `npm run mutants`: each
 * mutant's outcome, the survivors to print, the mutants that timed out or crashed the test process
 * (shown and counted apart), the marked mutants (equivalent by their reason, or caught by a named
 * test elsewhere), and everything that must fail the run: a status this script does not know, a
 * mutant Stryker did not run that no allowed comment marks, a disable comment of another form.
 */
import type {
  FileResult,
  MutantResult,
  MutationTestResult,
} from 'mutation-testing-report-schema';

import { directivesIn, markingFor, type Directive } from './directives';

/** What a mutant's outcome counts as. */
export type Verdict =
  | 'killed'
  | 'timeout'
  | 'runtime error'
  | 'survived'
  | 'ignored'
  | 'error';

export function verdictOf(mutant: MutantResult): Verdict {
  switch (mutant.status as string) {
    case 'Killed':
      return 'killed';
    // The tests ran past Stryker's time limit: detected, as Stryker counts it, or a busy machine.
    case 'Timeout':
      return 'timeout';
    // A test file could not run at all with the mutant (its error escaped every test).
    case 'RuntimeError':
      return 'runtime error';
    // NoCoverage: no test ran the code at all, so nothing would notice it gone.
    case 'Survived':
    case 'NoCoverage':
      return 'survived';
    // Not run: only a disable comment may say why (checked against the code).
    case 'Ignored':
      return 'ignored';
    default:
      // CompileError and Pending (never run), and any status this script does not know.
      return 'error';
  }
}

export interface Located {
  readonly file: string;
  readonly mutant: MutantResult;
  /** The code the mutant replaced, on one line. */
  readonly original: string;
}

/** A mutant whose run the figures cannot count, with why. */
export interface Unrun {
  readonly located: Located;
  readonly problem: string;
}

export interface Summary {
  readonly killed: number;
  readonly timedOut: readonly Located[];
  readonly runtimeErrors: readonly Located[];
  readonly survived: readonly Located[];
  /** Equivalent mutants by the reason their comment gives, reasons in order of first sight. */
  readonly equivalent: ReadonlyMap<string, readonly Located[]>;
  /** Mutants a named test elsewhere catches, by that test file. */
  readonly caughtElsewhere: ReadonlyMap<string, readonly Located[]>;
  /** Mutants the run cannot count: not run, of an unknown status, or ignored with no comment that says why. */
  readonly errors: readonly Unrun[];
  /** Disable comments that are not of the allowed form, or name a test file that is not there. */
  readonly badDirectives: readonly string[];
}

/** Whether the run passes: nothing survived, nothing unaccounted for, every comment allowed. */
export function passes(summary: Summary): boolean {
  return (
    summary.survived.length === 0 &&
    summary.errors.length === 0 &&
    summary.badDirectives.length === 0
  );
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

/**
 * Counts the outcomes over every file of `report`; `exists` tells whether a repository path (a
 * test file a comment names) is a file.
 */
export function summarize(
  report: MutationTestResult,
  exists: (repoPath: string) => boolean,
): Summary {
  let killed = 0;
  const timedOut: Located[] = [];
  const runtimeErrors: Located[] = [];
  const survived: Located[] = [];
  const errors: Unrun[] = [];
  const equivalent = new Map<string, Located[]>();
  const caughtElsewhere = new Map<string, Located[]>();
  const badDirectives: string[] = [];
  const add = (map: Map<string, Located[]>, key: string, l: Located) =>
    map.set(key, [...(map.get(key) ?? []), l]);
  const files = Object.entries(report.files).sort(([a], [b]) =>
    a.localeCompare(b),
  );
  for (const [file, result] of files) {
    const { directives, bad } = directivesIn(file, result.source, exists);
    badDirectives.push(...bad);
    for (const mutant of byPlace(result)) {
      const located: Located = {
        file,
        mutant,
        original: sourceAt(result.source, mutant.location),
      };
      switch (verdictOf(mutant)) {
        case 'killed':
          killed++;
          break;
        case 'timeout':
          timedOut.push(located);
          break;
        case 'runtime error':
          runtimeErrors.push(located);
          break;
        case 'survived':
          survived.push(located);
          break;
        case 'error':
          errors.push({ located, problem: `status ${mutant.status}` });
          break;
        case 'ignored': {
          const marked = markedBy(directives, mutant);
          if (typeof marked === 'string') {
            errors.push({ located, problem: marked });
          } else if (marked.kind === 'equivalent') {
            add(equivalent, marked.reason, located);
          } else {
            add(caughtElsewhere, marked.testFile, located);
          }
          break;
        }
      }
    }
  }
  return {
    killed,
    timedOut,
    runtimeErrors,
    survived,
    equivalent,
    caughtElsewhere,
    errors,
    badDirectives,
  };
}

/** What the comment on the line before an ignored mutant says of it, or why it says nothing. */
function markedBy(directives: readonly Directive[], mutant: MutantResult) {
  const reason = (mutant.statusReason ?? '').trim();
  const directive = directives.find(
    d =>
      d.line === mutant.location.start.line - 1 &&
      d.mutators.some(
        m => m.toLowerCase() === mutant.mutatorName.toLowerCase(),
      ),
  );
  if (directive === undefined || directive.reason !== reason) {
    return `ignored, and no disable comment on the line before says why (Stryker: "${reason}")`;
  }
  return (
    markingFor(directive, mutant.replacement ?? '') ??
    `its comment's reason names no part for the change "${
      mutant.replacement ?? ''
    }"`
  );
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
  return `${file}:${line}:${column} ${mutant.mutatorName}: ${shortened(
    original,
  )} -> ${shortened(replacement)}`;
}

/** Code of a whole block on one line is cut, so that each mutant stays one readable line. */
function shortened(code: string): string {
  return code.length > 120 ? `${code.slice(0, 119)}…` : code;
}

/** The closing line's figures. */
export function closingLine(summary: Summary): string {
  const count = (groups: ReadonlyMap<string, readonly Located[]>) =>
    [...groups.values()].reduce((n, g) => n + g.length, 0);
  return (
    `mutants: ${summary.killed} killed, ${summary.timedOut.length} timed out, ` +
    `${summary.runtimeErrors.length} runtime errors, ${summary.survived.length} survived, ` +
    `${count(summary.equivalent)} equivalent, ${count(
      summary.caughtElsewhere,
    )} caught elsewhere`
  );
}

/** The report's lines before the closing one: each mutant that is not simply killed. */
export function detailLines(summary: Summary): string[] {
  const lines: string[] = [];
  for (const located of summary.survived) {
    lines.push(`SURVIVED ${describeMutant(located)}`);
  }
  for (const { located, problem } of summary.errors) {
    lines.push(`ERROR    ${describeMutant(located)}: ${problem}`);
  }
  for (const line of summary.badDirectives) {
    lines.push(`COMMENT  ${line}`);
  }
  for (const located of summary.timedOut) {
    lines.push(`TIMEOUT  ${describeMutant(located)}`);
  }
  for (const located of summary.runtimeErrors) {
    const why = (located.mutant.statusReason ?? '')
      .split('\n')[0]!
      .slice(0, 200);
    lines.push(`CRASHED  ${describeMutant(located)}: ${why}`);
  }
  const groups = (
    title: string,
    map: ReadonlyMap<string, readonly Located[]>,
  ) => {
    if (map.size > 0) {
      lines.push(title);
    }
    for (const [key, mutants] of map) {
      lines.push(`  ${mutants.length} × ${key}`);
      lines.push(...mutants.map(m => `      ${describeMutant(m)}`));
    }
  };
  groups('equivalent, by reason:', summary.equivalent);
  groups(
    'caught elsewhere, by the test that catches them:',
    summary.caughtElsewhere,
  );
  return lines;
}
