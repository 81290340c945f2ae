/**
 * What the platform declares: the classes of @nativescript/types-android's declaration files, read
 * with the TypeScript parser into constructors, methods and fields by Java name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { apiFileAsDeclarations } from './read-api-file';

/**
 * The declaration files the stubs are held to: the newest platform and the AndroidX set beside it,
 * and the AndroidX libraries that set lacks, read from their published API files.
 */
export const DECLARATION_FILES = [
  'node_modules/@nativescript/types-android/lib/android/android-platform-37.d.ts',
  'node_modules/@nativescript/types-android/lib/android/androidx-32.d.ts',
  'scripts/android-stubs/androidx-webkit-api.txt',
] as const;

const repoRoot = path.resolve(__dirname, '../..');

export interface DtsCallable {
  readonly params: readonly ts.TypeNode[];
  readonly returns: ts.TypeNode | undefined;
  readonly static: boolean;
}

export interface DtsClass {
  readonly name: string;
  readonly isInterface: boolean;
  readonly isAnnotation: boolean;
  readonly abstract: boolean;
  readonly supertypes: readonly string[];
  readonly constructors: DtsCallable[];
  readonly methods: Map<string, DtsCallable[]>;
  readonly fields: Map<string, DtsField>;
}

export interface DtsField {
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
    const read = readFileSync(path.join(repoRoot, file), 'utf8');
    const text = file.endsWith('.txt') ? apiFileAsDeclarations(read) : read;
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
export function javaName(tsName: string): string {
  return tsName.replace(/^globalAndroid\./, 'android.');
}
