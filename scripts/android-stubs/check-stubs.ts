/**
 * Holds the app's Android stubs (android/stubs/android-sdk) to the platform's published API, as
 * @nativescript/types-android declares it: every stubbed class exists with the same kind, its
 * supertypes are real ancestors, and every stubbed constructor, method and field exists with the
 * same parameter count, matching object types and compatible nullability. The declarations write
 * every Java number as `number`, so which primitive a stub uses is checked only as "a number".
 *
 * Usage: npx tsx scripts/android-stubs/check-stubs.ts [STUB_SOURCE_DIR [FAKE_SOURCE_DIR]]
 *
 * FAKE_SOURCE_DIR holds the fake platform's own classes that the stubs' bodies use; they are
 * compiled with the stubs but are not platform API, so they are not checked.
 */
import path from 'node:path';
import ts from 'typescript';

import {
  DECLARATION_FILES,
  readDeclarations,
  type DtsCallable,
  type DtsClass,
} from './read-declarations';
import {
  readStubs,
  type StubClass,
  type StubMember,
  type Typed,
} from './read-stubs';
import { describe, isNullUnion, typeMatches } from './type-matches';
import { answerHelp } from '../command-help';

const repoRoot = path.resolve(__dirname, '../..');

export interface Problem {
  readonly where: string;
  readonly message: string;
}

function sameConstant(java: string, dts: string): boolean {
  return dts.startsWith('"')
    ? JSON.parse(dts) === java
    : Number(dts) === Number(java);
}

/** The class and every real ancestor of it, nearest first. */
function lineage(name: string, classes: Map<string, DtsClass>): DtsClass[] {
  const seen = new Set<string>();
  const out: DtsClass[] = [];
  const walk = (n: string) => {
    const c = classes.get(n);
    if (!c || seen.has(n)) return;
    seen.add(n);
    out.push(c);
    c.supertypes.forEach(walk);
  };
  walk(name);
  return out;
}

function nullabilityProblem(
  stub: Typed,
  node: ts.TypeNode | undefined,
  what: string,
): string | undefined {
  if (!node) return undefined;
  if (isNullUnion(node) && !stub.nullable)
    return `${what} may be null on the platform: mark it @Nullable`;
  if (!isNullUnion(node) && stub.nullable === false && stub.nonNull === false)
    return undefined;
  if (isNullUnion(node) && stub.nonNull)
    return `${what} is @NonNull in the stub but may be null on the platform`;
  return undefined;
}

/**
 * Parameters the declarations write as `any` (the type they give java.lang.Object) although the
 * platform's type is a class of its own, with that type from the Android reference. Only these
 * members may give such a parameter its real type; every other `any` stays java.lang.Object.
 */
export const UNTYPED_IN_DECLARATIONS: Readonly<
  Record<string, readonly (string | null)[]>
> = {
  'android.view.View.dispatchProvideStructure': ['android.view.ViewStructure'],
};

/**
 * Interfaces a class implements on the platform that the declarations leave out of its heading,
 * with the Android reference's (`public abstract class Uri implements Parcelable, Comparable<Uri>`).
 */
export const ANCESTORS_NOT_IN_DECLARATIONS: Readonly<
  Record<string, readonly string[]>
> = {
  'android.net.Uri': ['android.os.Parcelable'],
};

function paramMatches(
  java: StubMember & { kind: 'method' | 'constructor' },
  index: number,
  real: ts.TypeNode,
  owner: string,
): boolean {
  const param = java.params[index]!.type;
  if (typeMatches(param, real)) return true;
  const known = UNTYPED_IN_DECLARATIONS[`${owner}.${java.name}`]?.[index];
  return (
    known !== undefined &&
    known !== null &&
    real.kind === (ts.SyntaxKind.AnyKeyword as number) &&
    param.kind === 'declared' &&
    param.name === known
  );
}

function callableMatches(
  stub: Extract<StubMember, { params: unknown }>,
  real: DtsCallable,
  owner: string,
): boolean {
  if (stub.params.length !== real.params.length) return false;
  if (stub.kind === 'method' && stub.static !== real.static) return false;
  if (
    !stub.params.every((_, i) => paramMatches(stub, i, real.params[i]!, owner))
  )
    return false;
  return (
    stub.kind === 'constructor' ||
    real.returns === undefined ||
    typeMatches(stub.returns.type, real.returns)
  );
}

/** Every way `stubs` differ from the platform's `classes`; empty when they match. */
export function checkStubs(
  stubs: readonly StubClass[],
  classes: Map<string, DtsClass>,
): Problem[] {
  const problems: Problem[] = [];
  for (const stub of stubs) {
    const real = classes.get(stub.name);
    const report = (message: string, member?: string) =>
      problems.push({
        where: member ? `${stub.name}.${member}` : stub.name,
        message,
      });
    if (!real) {
      report('no such class on the platform');
      continue;
    }
    const realKind = real.isAnnotation
      ? 'annotation'
      : real.isInterface
      ? 'interface'
      : 'class';
    const stubKind = stub.kind === 'enum' ? 'class' : stub.kind;
    if (stubKind !== realKind)
      report(
        `kind differs: ${stubKind} in the stub, ${realKind} on the platform`,
      );
    if (stubKind === 'class' && stub.abstract !== real.abstract) {
      report(
        stub.abstract
          ? 'is abstract in the stub but not on the platform'
          : 'is abstract on the platform',
      );
    }
    const ancestors = lineage(stub.name, classes);
    const ancestorNames = new Set([
      ...ancestors.map(c => c.name),
      ...(ANCESTORS_NOT_IN_DECLARATIONS[stub.name] ?? []),
    ]);
    for (const sup of [stub.superclass, ...stub.interfaces]) {
      if (
        sup &&
        sup !== 'java.lang.Object' &&
        (sup === stub.name || !ancestorNames.has(sup))
      ) {
        report(
          `extends or implements ${sup}, which is not among its ancestors on the platform`,
        );
      }
    }
    for (const member of stub.members) {
      if (member.kind === 'field') {
        const field = ancestors
          .map(c => c.fields.get(member.name))
          .find(f => f !== undefined);
        if (!field) report('no such field on the platform', member.name);
        else if (field.static !== member.static)
          report('differs in being static', member.name);
        else if (field.type && !typeMatches(member.type.type, field.type)) {
          report(
            `has type ${describe(member.type.type)}, the platform another`,
            member.name,
          );
        } else if (
          field.constant !== undefined &&
          member.constant !== null &&
          !sameConstant(member.constant, field.constant)
        ) {
          report(
            `is ${member.constant} in the stub but ${field.constant} on the platform`,
            member.name,
          );
        }
        continue;
      }
      const signature = `${
        member.kind === 'constructor' ? '<init>' : member.name
      }(${member.params.map(p => describe(p.type)).join(', ')})`;
      const candidates =
        member.kind === 'constructor'
          ? real.constructors
          : ancestors.flatMap(c => c.methods.get(member.name) ?? []);
      if (candidates.length === 0) {
        report(
          member.kind === 'constructor'
            ? 'has no public constructor on the platform'
            : 'no such method on the platform',
          signature,
        );
        continue;
      }
      const match = candidates.find(c => callableMatches(member, c, stub.name));
      if (!match) {
        report(
          `no platform ${member.kind} of that name has this parameter count and these types`,
          signature,
        );
        continue;
      }
      member.params.forEach((p, i) => {
        const problem = nullabilityProblem(
          p,
          match.params[i],
          `parameter ${i + 1}`,
        );
        if (problem) report(problem, signature);
      });
      if (member.kind === 'method') {
        const problem = nullabilityProblem(
          member.returns,
          match.returns,
          'the result',
        );
        if (problem) report(problem, signature);
      }
    }
  }
  return problems;
}

function main(): void {
  const stubDir = path.resolve(
    process.argv[2] ?? path.join(repoRoot, 'android/stubs/android-sdk/src'),
  );
  const fakeDir = path.resolve(
    process.argv[3] ?? path.join(repoRoot, 'android/stubs/fake/src'),
  );
  const started = Date.now();
  const stubs = readStubs([stubDir], fakeDir).get(stubDir) ?? [];
  const problems = checkStubs(stubs, readDeclarations());
  const members = stubs.reduce((n, c) => n + c.members.length, 0);
  if (problems.length > 0) {
    console.error(
      `stub check: ${problems.length} problem(s) in ${path.relative(
        process.cwd(),
        stubDir,
      )}:`,
    );
    problems.forEach(p => console.error(`  ${p.where}: ${p.message}`));
    process.exit(1);
  }
  console.log(
    `stub check         ${
      stubs.length
    } classes, ${members} members match ${DECLARATION_FILES.map(f =>
      path.basename(f),
    ).join(' + ')} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

if (require.main === module) {
  answerHelp(__filename);
  main();
}
