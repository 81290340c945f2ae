import type {
  MutantResult,
  MutantStatus,
  MutationTestResult,
} from 'mutation-testing-report-schema';

import { directivesIn } from '../ts-mutants/directives';
import { matchPatterns, mutatePatterns } from '../ts-mutants/patterns';
import {
  closingLine,
  describeMutant,
  detailLines,
  passes,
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

/** The test files that exist in these crafted reports' repository. */
const TESTS = new Set([
  'preview/test/font_scale.test.ts',
  'src/__tests__/f.test.ts',
]);
const exists = (file: string) => TESTS.has(file);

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

/** Where `a > 0` stands once a comment line comes before it. */
const ON_LINE_3 = {
  start: { line: 3, column: 7 },
  end: { line: 3, column: 12 },
};

/** SOURCE with `comment` on a line of its own before `if (a > 0)`, which moves to line 3. */
const marked = (comment: string) =>
  SOURCE.replace('  if (a > 0)', `  ${comment}\n  if (a > 0)`);

describe("reading Stryker's report", () => {
  it.each<[string, Verdict]>([
    ['Killed', 'killed'],
    ['Timeout', 'timeout'],
    ['RuntimeError', 'runtime error'],
    ['Survived', 'survived'],
    // No test ran the code at all: nothing would notice it gone.
    ['NoCoverage', 'survived'],
    ['Ignored', 'ignored'],
    ['CompileError', 'error'],
    ['Pending', 'error'],
    // A status a later Stryker adds is never counted as anything.
    ['Skipped', 'error'],
  ])('%s counts as %s', (status, verdict) => {
    expect(verdictOf(mutant(status as MutantStatus, 2, 7, 12))).toBe(verdict);
  });

  it('counts the outcomes over every file: survivors in order, timeouts and crashes apart, marked mutants by reason and by test', () => {
    const equivalent =
      '// Stryker disable next-line ConditionalExpression: a is never 0 here';
    const elsewhere =
      '// Stryker disable next-line StringLiteral: caught by preview/test/font_scale.test.ts, which measures it';
    const summary = summarize(
      report({
        'src/b.ts': {
          source: SOURCE,
          mutants: [
            mutant('Survived', 5, 10, 16, { replacement: '""' }),
            mutant('Survived', 2, 7, 12),
            mutant('Killed', 3, 12, 16),
            mutant('Timeout', 2, 7, 12, { replacement: 'false' }),
          ],
        },
        'src/a.ts': {
          source: marked(equivalent).replace(
            "    return 'up'",
            `    ${elsewhere}\n    return 'up'`,
          ),
          mutants: [
            mutant('Killed', 3, 7, 12),
            mutant('NoCoverage', 7, 10, 16),
            mutant('Ignored', 3, 7, 12, { statusReason: 'a is never 0 here' }),
            mutant('Ignored', 3, 7, 12, {
              statusReason: 'a is never 0 here',
              replacement: 'false',
            }),
            mutant('Ignored', 5, 12, 16, {
              mutatorName: 'StringLiteral',
              replacement: '""',
              statusReason:
                'caught by preview/test/font_scale.test.ts, which measures it',
            }),
            mutant('RuntimeError', 3, 3, 4, {
              statusReason: 'TypeError: x is not a function\n  at ...',
            }),
            mutant('Pending', 3, 3, 4),
          ],
        },
      }),
      exists,
    );
    expect(summary.killed).toBe(2);
    expect(summary.survived.map(describeMutant)).toEqual([
      "src/a.ts:7:10 ConditionalExpression: 'down' -> true",
      'src/b.ts:2:7 ConditionalExpression: a > 0 -> true',
      'src/b.ts:5:10 ConditionalExpression: \'down\' -> ""',
    ]);
    expect(summary.timedOut.map(describeMutant)).toEqual([
      'src/b.ts:2:7 ConditionalExpression: a > 0 -> false',
    ]);
    expect(summary.runtimeErrors.map(describeMutant)).toEqual([
      'src/a.ts:3:3 ConditionalExpression: i -> true',
    ]);
    expect([...summary.equivalent].map(([r, ms]) => [r, ms.length])).toEqual([
      ['a is never 0 here', 2],
    ]);
    expect(
      [...summary.caughtElsewhere].map(([f, ms]) => [f, ms.length]),
    ).toEqual([['preview/test/font_scale.test.ts', 1]]);
    expect(
      summary.errors.map(e => `${e.located.mutant.status}: ${e.problem}`),
    ).toEqual(['Pending: status Pending']);
    expect(closingLine(summary)).toBe(
      'mutants: 2 killed, 1 timed out, 1 runtime errors, 3 survived, 2 equivalent, 1 caught elsewhere',
    );
    expect(detailLines(summary)).toEqual(
      expect.arrayContaining([
        'TIMEOUT  src/b.ts:2:7 ConditionalExpression: a > 0 -> false',
        'CRASHED  src/a.ts:3:3 ConditionalExpression: i -> true: TypeError: x is not a function',
        'ERROR    src/a.ts:3:3 ConditionalExpression: i -> true: status Pending',
        'caught elsewhere, by the test that catches them:',
        '  1 × preview/test/font_scale.test.ts',
      ]),
    );
    expect(passes(summary)).toBe(false);
  });

  it('passes with timeouts and crashes shown, and fails on an unknown status, which no figure counts', () => {
    const run = (statuses: string[]) =>
      summarize(
        report({
          'src/a.ts': {
            source: SOURCE,
            mutants: statuses.map(s => mutant(s as MutantStatus, 2, 7, 12)),
          },
        }),
        exists,
      );
    const shown = run(['Killed', 'Timeout', 'RuntimeError']);
    expect(passes(shown)).toBe(true);
    expect(closingLine(shown)).toBe(
      'mutants: 1 killed, 1 timed out, 1 runtime errors, 0 survived, 0 equivalent, 0 caught elsewhere',
    );
    const unknown = run(['Killed', 'Skipped']);
    expect(passes(unknown)).toBe(false);
    expect(closingLine(unknown)).toMatch(
      /^mutants: 1 killed, 0 timed out, 0 runtime errors, 0 survived/,
    );
    expect(unknown.errors.map(e => e.problem)).toEqual(['status Skipped']);
  });

  it.each<[string, string, Partial<MutantResult>, string]>([
    [
      'ignored by --ignoreStatic',
      SOURCE,
      { statusReason: 'Static mutant (and "ignoreStatic" was enabled)' },
      'no disable comment on the line before says why',
    ],
    [
      'marked by a comment two lines up',
      SOURCE.replace(
        '  if (a > 0)',
        '  // Stryker disable next-line ConditionalExpression: never 0\n\n  if (a > 0)',
      ),
      {
        statusReason: 'never 0',
        location: {
          start: { line: 4, column: 7 },
          end: { line: 4, column: 12 },
        },
      },
      'no disable comment on the line before says why',
    ],
    [
      'marked for another mutator',
      marked('// Stryker disable next-line EqualityOperator: never 0'),
      {
        statusReason: 'never 0',
        location: ON_LINE_3,
      },
      'no disable comment on the line before says why',
    ],
    [
      'of a change its reason gives no part for',
      marked(
        '// Stryker disable next-line ConditionalExpression: made false the same; made true caught by src/__tests__/f.test.ts',
      ),
      {
        replacement: 'a',
        statusReason:
          'made false the same; made true caught by src/__tests__/f.test.ts',
        location: ON_LINE_3,
      },
      'names no part for the change "a"',
    ],
  ])('an ignored mutant %s fails the run', (_, source, more, problem) => {
    const summary = summarize(
      report({
        'src/a.ts': { source, mutants: [mutant('Ignored', 2, 7, 12, more)] },
      }),
      exists,
    );
    expect(summary.errors).toHaveLength(1);
    expect(summary.errors[0]!.problem).toContain(problem);
    expect(passes(summary)).toBe(false);
  });

  it('splits a comment over the changes it covers: one caught by a named test, the other equivalent', () => {
    const source = marked(
      '// Stryker disable next-line ConditionalExpression,EqualityOperator: made true caught by src/__tests__/f.test.ts (every a goes up; none down); made false the same (a is never 0); made >= the same (a is never 0); made <= caught by src/__tests__/f.test.ts',
    );
    const reason = /: (made true.*)$/.exec(source.split('\n')[1]!)![1]!;
    const at = { start: { line: 3, column: 7 }, end: { line: 3, column: 12 } };
    const summary = summarize(
      report({
        'src/a.ts': {
          source,
          mutants: [
            mutant('Ignored', 3, 7, 12, { statusReason: reason, location: at }),
            mutant('Ignored', 3, 7, 12, {
              statusReason: reason,
              location: at,
              replacement: 'false',
            }),
            mutant('Ignored', 3, 7, 12, {
              statusReason: reason,
              location: at,
              mutatorName: 'EqualityOperator',
              replacement: 'a >= 0',
            }),
            mutant('Ignored', 3, 7, 12, {
              statusReason: reason,
              location: at,
              mutatorName: 'EqualityOperator',
              replacement: 'a <= 0',
            }),
          ],
        },
      }),
      exists,
    );
    expect(summary.errors).toEqual([]);
    expect(
      [...summary.caughtElsewhere].map(([f, ms]) => [
        f,
        ms.map(m => m.mutant.replacement),
      ]),
    ).toEqual([['src/__tests__/f.test.ts', ['true', 'a <= 0']]]);
    expect(
      [...summary.equivalent].map(([r, ms]) => [
        r,
        ms.map(m => m.mutant.replacement),
      ]),
    ).toEqual([['the same (a is never 0)', ['false', 'a >= 0']]]);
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
      '// Stryker disable next-line StringLiteral: caught by preview/test/font_scale.test.ts (layout)',
      null,
    ],
    [
      '//Stryker disable next-line StringLiteral,BooleanLiteral: the log only',
      null,
    ],
    [
      '/* Stryker disable next-line StringLiteral: the log only */',
      'a one-line // comment',
    ],
    // Seen with real Stryker: every mutant of the file after it ignored, and a report of 0 survived.
    ['/*\nStryker disable all */', 'only "Stryker disable next-line" is used'],
    [
      '/* a note */ // Stryker disable next-line StringLiteral: the log only',
      'stands alone on its line',
    ],
    ['// a note /* Stryker disable all */', null],
    [
      '/* Stryker disable next-line StringLiteral: r */ /* Stryker disable all */',
      'a one-line // comment',
    ],
    ['// Stryker disable next-line ConditionalExpression', 'give the reason'],
    [
      '// Stryker disable next-line ConditionalExpression:   ',
      'give the reason',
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
    [
      '// Stryker disable next-line ObjectLiteral: caught by preview/test/gone.test.ts (layout)',
      'the test file preview/test/gone.test.ts does not exist',
    ],
    [
      '// Stryker disable next-line ObjectLiteral: caught by README.md',
      '"README.md" is not a test file',
    ],
    ['// Stryker was here, once', null],
  ])('%s', (comment, problem) => {
    const { bad } = directivesIn(
      'src/x.ts',
      `const a = 1;\n${comment}\nconst b = 2;\n`,
      exists,
    );
    if (problem === null) {
      expect(bad).toEqual([]);
    } else {
      expect(bad.length).toBeGreaterThanOrEqual(1);
      expect(bad[0]).toMatch(/^src\/x\.ts:2: /);
      expect(bad[0]).toContain(problem);
    }
  });

  it('finds a comment after code on its line, and comments in JSX', () => {
    const source = [
      "const a = 'x'; // Stryker disable next-line StringLiteral: the log only",
      'export const V = () => (',
      '  <View>',
      '    {/* Stryker disable next-line ObjectLiteral: layout */}',
      '  </View>',
      ');',
    ].join('\n');
    expect(directivesIn('src/v.tsx', source, exists).bad).toEqual([
      'src/v.tsx:1: a disable comment stands alone on its line, not after "const a = \'x\';"',
      'src/v.tsx:4: a disable is a one-line // comment, not "/* Stryker disable next-line ObjectLiteral: layout */"',
    ]);
  });

  it('a report whose code holds a bad comment fails, and its ignored mutants with it', () => {
    const source = `/* Stryker disable all */\n${SOURCE}`;
    const summary = summarize(
      report({
        'src/a.ts': {
          source,
          mutants: [
            mutant('Ignored', 3, 7, 12, {
              statusReason: 'Ignored using a comment',
            }),
          ],
        },
      }),
      exists,
    );
    expect(summary.badDirectives).toEqual([
      'src/a.ts:1: only "Stryker disable next-line" is used, not "/* Stryker disable all */"',
    ]);
    expect(summary.errors).toHaveLength(1);
    expect(passes(summary)).toBe(false);
  });
});

describe('mutate patterns', () => {
  const files = [
    'App.tsx',
    'index.js',
    'src/a.ts',
    'src/ui/B.tsx',
    'src/__tests__/a.test.ts',
    'src/webview/testing/F.ts',
  ];

  it('chooses the files as Stryker does, and names each pattern that matches nothing', () => {
    expect(
      matchPatterns(
        '/repo',
        [
          'src/**/*.{ts,tsx}',
          '!src/**/__tests__/**',
          '!src/webview/testing/**',
          'App.tsx',
          'index.js',
        ],
        files,
      ),
    ).toEqual({
      files: ['App.tsx', 'index.js', 'src/a.ts', 'src/ui/B.tsx'],
      unmatched: [],
    });
    expect(
      matchPatterns(
        '/repo',
        ['src/ui/B.tsx:1-10', 'src/rules/gone.ts', '!src/x/**', ''],
        files,
      ),
    ).toEqual({
      files: ['src/ui/B.tsx'],
      unmatched: ['src/rules/gone.ts', '!src/x/**', ''],
    });
  });

  it.each<[string[], string[]]>([
    [
      ['--mutate', 'src/a.ts,src/ui/*.tsx', '--concurrency', '4'],
      ['src/a.ts', 'src/ui/*.tsx'],
    ],
    [['--mutate=src/a.ts'], ['src/a.ts']],
    [
      ['-m', 'src/a.ts', '-m', 'App.tsx'],
      ['src/a.ts', 'App.tsx'],
    ],
    [['--mutate', ''], ['']],
    [['--concurrency', '4'], ['src/**/*.ts']],
  ])('%j mutates %j', (argv, patterns) => {
    expect(mutatePatterns(argv, ['src/**/*.ts'])).toEqual(patterns);
  });
});
