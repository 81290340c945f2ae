/**
 * Whether a stub's Java type is the type the declarations give, and how a Java type reads in a
 * problem's message.
 */
import ts from 'typescript';

import { javaName } from './read-declarations';
import type { JavaType } from './read-stubs';

const NUMERIC = new Set(['byte', 'short', 'int', 'long', 'float', 'double']);

/** Whether the declared type admits null (`T | null`). */
export function isNullUnion(node: ts.TypeNode): boolean {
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

function entityName(name: ts.EntityName): string {
  return ts.isIdentifier(name)
    ? name.text
    : `${entityName(name.left)}.${name.right.text}`;
}

/** A Java type as Java writes it, for a problem's message. */
export function describe(java: JavaType): string {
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
