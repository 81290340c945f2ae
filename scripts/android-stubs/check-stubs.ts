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
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The declaration files the stubs are held to: the newest platform and the AndroidX set beside it. */
export const DECLARATION_FILES = [
  'node_modules/@nativescript/types-android/lib/android/android-platform-37.d.ts',
  'node_modules/@nativescript/types-android/lib/android/androidx-32.d.ts',
] as const;

const repoRoot = path.resolve(__dirname, '../..');

// ---- What the stubs declare, as StubSignatures.java prints it ----

export type JavaType =
  | { readonly kind: 'primitive'; readonly name: string }
  | { readonly kind: 'void' }
  | { readonly kind: 'array'; readonly of: JavaType }
  | {
      readonly kind: 'declared';
      readonly name: string;
      readonly args: readonly JavaType[];
    }
  | { readonly kind: 'typevar'; readonly name: string }
  | { readonly kind: 'wildcard'; readonly bound: JavaType | null };

interface Typed {
  readonly type: JavaType;
  readonly nullable: boolean;
  readonly nonNull: boolean;
}

type StubMember =
  | {
      readonly kind: 'method' | 'constructor';
      readonly name: string;
      readonly static: boolean;
      readonly params: readonly Typed[];
      readonly returns: Typed;
    }
  | {
      readonly kind: 'field';
      readonly name: string;
      readonly static: boolean;
      readonly type: Typed;
      readonly constant: string | null;
    };

interface StubClass {
  readonly name: string;
  readonly kind: 'class' | 'interface' | 'annotation' | 'enum';
  readonly abstract: boolean;
  readonly superclass: string | null;
  readonly interfaces: readonly string[];
  readonly members: readonly StubMember[];
}

/**
 * The classes each folder of Java stub sources declares (one Java run for all folders); classes
 * from `sourcepath` are compiled with them and left out.
 */
export function readStubs(
  stubDirs: readonly string[],
  sourcepath?: string,
): Map<string, StubClass[]> {
  const json = execFileSync(
    'java',
    [
      path.join(repoRoot, 'scripts/android-stubs/StubSignatures.java'),
      ...(sourcepath === undefined ? [] : ['--sourcepath', sourcepath]),
      ...stubDirs,
    ],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Map(
    Object.entries(JSON.parse(json) as Record<string, StubClass[]>),
  );
}

// ---- What the platform declares ----

interface DtsCallable {
  readonly params: readonly ts.TypeNode[];
  readonly returns: ts.TypeNode | undefined;
  readonly static: boolean;
}

interface DtsClass {
  readonly name: string;
  readonly isInterface: boolean;
  readonly isAnnotation: boolean;
  readonly abstract: boolean;
  readonly supertypes: readonly string[];
  readonly constructors: DtsCallable[];
  readonly methods: Map<string, DtsCallable[]>;
  readonly fields: Map<string, DtsField>;
}

interface DtsField {
  readonly type: ts.TypeNode | undefined;
  readonly static: boolean;
  /** The value of a constant, as written (`-1`, `"android.webkit.resource.AUDIO_CAPTURE"`). */
  readonly constant: string | undefined;
}

let declarations: Map<string, DtsClass> | undefined;

/** Every class the declaration files declare, by its Java name (nested classes with dots). */
export function readDeclarations(): Map<string, DtsClass> {
  if (declarations) return declarations;
  const classes = new Map<string, DtsClass>();
  for (const file of DECLARATION_FILES) {
    const text = readFileSync(path.join(repoRoot, file), 'utf8');
    const source = ts.createSourceFile(
      file,
      text,
      ts.ScriptTarget.Latest,
      false,
    );
    const visit = (node: ts.Node, scope: readonly string[]): void => {
      if (ts.isModuleDeclaration(node)) {
        const inner = [...scope, node.name.getText(source)];
        if (node.body && ts.isModuleBlock(node.body)) {
          node.body.statements.forEach(s => visit(s, inner));
        }
      } else if (ts.isClassDeclaration(node) && node.name) {
        const name = [...scope, node.name.text].join('.');
        classes.set(name, readClass(name, node, source));
      } else {
        ts.forEachChild(node, child => visit(child, scope));
      }
    };
    visit(source, []);
  }
  declarations = classes;
  return classes;
}

function readClass(
  name: string,
  node: ts.ClassDeclaration,
  source: ts.SourceFile,
): DtsClass {
  const has = (m: ts.ModifierLike[] | undefined, kind: ts.SyntaxKind) =>
    (m ?? []).some(x => x.kind === kind);
  const supertypes = (node.heritageClauses ?? []).flatMap(clause =>
    clause.types.map(t => javaName(t.expression.getText(source))),
  );
  const result: DtsClass = {
    name,
    isInterface: false,
    isAnnotation: supertypes.includes('java.lang.annotation.Annotation'),
    abstract: has(
      ts.getModifiers(node) as ts.ModifierLike[] | undefined,
      ts.SyntaxKind.AbstractKeyword,
    ),
    supertypes,
    constructors: [],
    methods: new Map(),
    fields: new Map(),
  };
  let isInterface = false;
  for (const member of node.members) {
    const modifiers = ts.canHaveModifiers(member)
      ? ts.getModifiers(member)
      : undefined;
    const isStatic = has(
      modifiers as ts.ModifierLike[] | undefined,
      ts.SyntaxKind.StaticKeyword,
    );
    if (ts.isConstructorDeclaration(member)) {
      const only = member.parameters[0];
      // An interface is declared as a class whose constructor takes the implementation.
      if (
        member.parameters.length === 1 &&
        only?.name.getText(source) === 'implementation' &&
        only.type &&
        ts.isTypeLiteralNode(only.type)
      ) {
        isInterface = true;
        continue;
      }
      result.constructors.push({
        params: member.parameters.map(p => p.type!),
        returns: undefined,
        static: false,
      });
    } else if (ts.isMethodDeclaration(member)) {
      const methodName = member.name.getText(source);
      const list = result.methods.get(methodName) ?? [];
      list.push({
        params: member.parameters.map(p => p.type!),
        returns: member.type,
        static: isStatic,
      });
      result.methods.set(methodName, list);
    } else if (ts.isPropertyDeclaration(member)) {
      const fieldName = member.name.getText(source);
      const constant =
        member.type && ts.isLiteralTypeNode(member.type)
          ? member.type.getText(source)
          : undefined;
      if (fieldName !== 'class')
        result.fields.set(fieldName, {
          type: member.type,
          static: isStatic,
          constant,
        });
    }
  }
  return { ...result, isInterface };
}

/** `globalAndroid` is how the AndroidX declarations name the platform's `android` module. */
function javaName(tsName: string): string {
  return tsName.replace(/^globalAndroid\./, 'android.');
}

// ---- Comparing the two ----

export interface Problem {
  readonly where: string;
  readonly message: string;
}

const NUMERIC = new Set(['byte', 'short', 'int', 'long', 'float', 'double']);

function isNullUnion(node: ts.TypeNode): boolean {
  return (
    ts.isUnionTypeNode(node) &&
    node.types.some(
      t =>
        ts.isLiteralTypeNode(t) && t.literal.kind === ts.SyntaxKind.NullKeyword,
    )
  );
}

function withoutNull(node: ts.TypeNode): ts.TypeNode {
  if (!ts.isUnionTypeNode(node)) return node;
  const rest = node.types.filter(
    t =>
      !(
        ts.isLiteralTypeNode(t) && t.literal.kind === ts.SyntaxKind.NullKeyword
      ),
  );
  return rest.length === 1 && rest[0] ? rest[0] : node;
}

/** Whether a Java type of a stub is the type the declarations give (numbers only as "a number"). */
export function typeMatches(java: JavaType, node: ts.TypeNode): boolean {
  const dts = withoutNull(node);
  switch (dts.kind) {
    case ts.SyntaxKind.NumberKeyword:
      return java.kind === 'primitive' && NUMERIC.has(java.name);
    case ts.SyntaxKind.BooleanKeyword:
      return java.kind === 'primitive' && java.name === 'boolean';
    case ts.SyntaxKind.VoidKeyword:
      return java.kind === 'void';
    case ts.SyntaxKind.StringKeyword:
      return (
        (java.kind === 'primitive' && java.name === 'char') ||
        (java.kind === 'declared' &&
          (java.name === 'java.lang.String' ||
            java.name === 'java.lang.CharSequence'))
      );
    case ts.SyntaxKind.AnyKeyword:
      return (
        (java.kind === 'declared' && java.name === 'java.lang.Object') ||
        java.kind === 'typevar' ||
        (java.kind === 'wildcard' && java.bound === null)
      );
  }
  if (ts.isLiteralTypeNode(dts)) {
    return (
      java.kind === 'primitive' ||
      (java.kind === 'declared' && java.name === 'java.lang.String')
    );
  }
  if (!ts.isTypeReferenceNode(dts)) return false;
  const name = javaName(entityName(dts.typeName));
  const args = dts.typeArguments ?? [];
  if (name === 'androidNative.Array') {
    return (
      java.kind === 'array' &&
      args[0] !== undefined &&
      typeMatches(java.of, args[0])
    );
  }
  if (java.kind === 'wildcard')
    return java.bound !== null && typeMatches(java.bound, dts);
  if (java.kind === 'typevar') return !name.includes('.') && name === java.name;
  if (java.kind !== 'declared' || java.name !== name) return false;
  // Raw use on either side compares the class alone.
  if (java.args.length === 0 || args.length === 0) return true;
  return (
    java.args.length === args.length &&
    java.args.every((a, i) => typeMatches(a, args[i]!))
  );
}

function sameConstant(java: string, dts: string): boolean {
  return dts.startsWith('"')
    ? JSON.parse(dts) === java
    : Number(dts) === Number(java);
}

function entityName(name: ts.EntityName): string {
  return ts.isIdentifier(name)
    ? name.text
    : `${entityName(name.left)}.${name.right.text}`;
}

function describe(java: JavaType): string {
  switch (java.kind) {
    case 'primitive':
      return java.name;
    case 'void':
      return 'void';
    case 'array':
      return `${describe(java.of)}[]`;
    case 'typevar':
      return java.name;
    case 'wildcard':
      return java.bound ? `? extends ${describe(java.bound)}` : '?';
    case 'declared':
      return java.args.length
        ? `${java.name}<${java.args.map(describe).join(', ')}>`
        : java.name;
  }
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

function callableMatches(
  stub: Extract<StubMember, { params: unknown }>,
  real: DtsCallable,
): boolean {
  if (stub.params.length !== real.params.length) return false;
  if (stub.kind === 'method' && stub.static !== real.static) return false;
  if (!stub.params.every((p, i) => typeMatches(p.type, real.params[i]!)))
    return false;
  return (
    stub.kind === 'constructor' ||
    real.returns === undefined ||
    typeMatches(stub.returns.type, real.returns)
  );
}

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
    const ancestorNames = new Set(ancestors.map(c => c.name));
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
      const match = candidates.find(c => callableMatches(member, c));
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

if (require.main === module) main();
