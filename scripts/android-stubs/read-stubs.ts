/**
 * What the app's Java stubs declare, read by StubSignatures.java: every class of a stub folder with
 * its kind, supertypes and public members, each type in the form below.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');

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

export interface Typed {
  readonly type: JavaType;
  readonly nullable: boolean;
  readonly nonNull: boolean;
}

export type StubMember =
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

export interface StubClass {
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
