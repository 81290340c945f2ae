import type {
  MutantResult,
  MutantStatus,
  MutationTestResult,
} from 'mutation-testing-report-schema';

import {
  badDirectivesIn,
  describeMutant,
  sourceAt,
  summarize,
  verdictOf,
  type Verdict,
} from '../ts-mutants/report';

const SOURCE = [
  'export function f(a: number) {',
  '  if (a > 0) {',
  "    return 'up';",
  '  }',
  "  return 'down';",
  '}',
].join('\n');

let nextId = 1;
function mutant(
  status: MutantStatus,
  line: number,
  column: number,
  endColumn: number,
  more: Partial<MutantResult> = {},
): MutantResult {
  return {
    id: String(nextId++),
    mutatorName: 'ConditionalExpression',
    replacement: 'true',
    status,
    location: {
      start: { line, column },
      end: { line, column: endColumn },
    },
    ...more,
  };
}

function report(
  files: Record<string, { source: string; mutants: MutantResult[] }>,
): MutationTestResult {
  return {
    schemaVersion: '2',
    thresholds: { high: 100, low: 100 },
    files: Object.fromEntries(
      Object.entries(files).map(([name, f]) => [
        name,
        { language: 'typescript', ...f },
      ]),
    ),
  };
}

describe("reading Stryker's report", () => {
  it.each<[MutantStatus, Verdict]>([
    ['Killed', 'killed'],
    // Stryker counts a mutant that made the tests run forever as detected.
    ['Timeout', 'killed'],
    ['Survived', 'survived'],
    // No test ran the code at all: nothing would notice it gone.
    ['NoCoverage', 'survived'],
    ['Ignored', 'equivalent'],
    ['CompileError', 'error'],
    ['RuntimeError', 'killed'],
    ['Pending', 'error'],
  ])('%s counts as %s', (status, verdict) => {
    expect(verdictOf(mutant(status, 2, 7, 12))).toBe(verdict);
  });

  it('counts the outcomes over every file, survivors in file and line order, equivalents by reason', () => {
    const summary = summarize(
      report({
        'src/b.ts': {
          source: SOURCE,
          mutants: [
            mutant('Survived', 5, 10, 16, { replacement: '""' }),
            mutant('Survived', 2, 7, 12),
            mutant('Killed', 3, 12, 16),
            mutant('Ignored', 2, 7, 12, { statusReason: 'a is never 0' }),
          ],
        },
        'src/a.ts': {
          source: SOURCE,
          mutants: [
            mutant('Timeout', 2, 7, 12),
            mutant('NoCoverage', 3, 12, 16),
            mutant('Ignored', 5, 10, 16, { statusReason: 'read by nothing' }),
            mutant('Ignored', 3, 12, 16, { statusReason: 'a is never 0' }),
            mutant('RuntimeError', 2, 3, 4),
            mutant('Pending', 2, 3, 4),
          ],
        },
      }),
    );
    expect(summary).toMatchObject({ killed: 3, crashed: 1 });
    expect(summary.survived.map(describeMutant)).toEqual([
      "src/a.ts:3:12 ConditionalExpression: 'up' -> true",
      'src/b.ts:2:7 ConditionalExpression: a > 0 -> true',
      'src/b.ts:5:10 ConditionalExpression: \'down\' -> ""',
    ]);
    expect(
      [...summary.equivalent].map(([reason, ms]) => [
        reason,
        ms.map(m => `${m.file}:${m.mutant.location.start.line}`),
      ]),
    ).toEqual([
      ['a is never 0', ['src/a.ts:3', 'src/b.ts:2']],
      ['read by nothing', ['src/a.ts:5']],
    ]);
    expect(summary.errors.map(e => e.mutant.status)).toEqual(['Pending']);
  });

  it('shows the code a mutant spans over several lines as one line', () => {
    expect(
      sourceAt(SOURCE, {
        start: { line: 2, column: 13 },
        end: { line: 4, column: 4 },
      }),
    ).toBe("{ return 'up'; }");
  });
});

describe('disable comments', () => {
  it.each<[string, string | null]>([
    [
      '// Stryker disable next-line ConditionalExpression: a is never 0 here',
      null,
    ],
    [
      '  /* Stryker disable next-line StringLiteral,BooleanLiteral: the log only */',
      null,
    ],
    [
      '// Stryker disable next-line ConditionalExpression',
      'give the reason the mutant is equivalent',
    ],
    [
      '// Stryker disable next-line ConditionalExpression:   ',
      'give the reason the mutant is equivalent',
    ],
    [
      '// Stryker disable next-line all: nothing here matters',
      'name the mutator instead of "all"',
    ],
    [
      '// Stryker disable ConditionalExpression: the whole file',
      'only "Stryker disable next-line" is used',
    ],
    [
      '// Stryker restore next-line ConditionalExpression',
      'only "Stryker disable next-line" is used',
    ],
    ['// Stryker was here, once', null],
  ])('%s', (comment, problem) => {
    const found = badDirectivesIn('src/x.ts', `const a = 1;\n${comment}\n`);
    if (problem === null) {
      expect(found).toEqual([]);
    } else {
      expect(found).toHaveLength(1);
      expect(found[0]).toMatch(/^src\/x\.ts:2: /);
      expect(found[0]).toContain(problem);
    }
  });

  it('a report whose code holds a bad comment says so', () => {
    const source = `// Stryker disable all\n${SOURCE}`;
    expect(
      summarize(report({ 'src/a.ts': { source, mutants: [] } })).badDirectives,
    ).toEqual([
      'src/a.ts:1: only "Stryker disable next-line" is used, not "// Stryker disable all"',
    ]);
  });
});
