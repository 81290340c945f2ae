/**
 * An AndroidX API signature file (an androidx library's api/*.txt, "Signature format: 5.0") as
 * the declarations of @nativescript/types-android would write it, so the stubs of a library those
 * declarations lack are held to its published API by the same check. Only what such a file says of
 * top-level classes is read: constructors, methods and fields, their types, and constant values.
 */

const NUMBERS = new Set(['byte', 'short', 'int', 'long', 'float', 'double']);

/** The line without its annotations (`@UiThread`, `@RequiresFeature(name=..., ...)`). */
function withoutAnnotations(line: string): string {
  let out = '';
  for (let i = 0; i < line.length; i++) {
    if (line[i] !== '@' || (i > 0 && /\S/.test(line[i - 1]!))) {
      out += line[i];
      continue;
    }
    let j = i + 1;
    while (j < line.length && /[\w.]/.test(line[j]!)) j++;
    if (line[j] === '(') {
      let depth = 0;
      let quoted = false;
      for (; j < line.length; j++) {
        const c = line[j];
        if (c === '"') quoted = !quoted;
        else if (!quoted && c === '(') depth++;
        else if (!quoted && c === ')' && --depth === 0) break;
      }
      j++;
    }
    i = j;
  }
  return out.replace(/\s+/g, ' ').trim();
}

/** A Java type of the signature file as a declaration type. */
export function declarationType(javaType: string): string {
  const nullable = javaType.endsWith('?');
  const type = javaType.replace(/[?!]$/, '');
  if (type.endsWith('[]') || type.includes('<')) {
    throw new Error(
      `read-api-file: arrays and generic types are not read yet (${javaType})`,
    );
  }
  const base = NUMBERS.has(type)
    ? 'number'
    : type === 'char' || type === 'String' || type === 'java.lang.String'
    ? 'string'
    : type;
  return nullable ? `${base} | null` : base;
}

const params = (list: string) =>
  list.trim() === ''
    ? ''
    : list
        .split(',')
        .map((t, i) => `param${i}: ${declarationType(t.trim())}`)
        .join(', ');

/** The declarations of `text`, one module per package, one class per class. */
export function apiFileAsDeclarations(text: string): string {
  const out: string[] = [];
  // Each `}` closes as many modules as its block opened (one per part of a package's name).
  const closing: string[] = [];
  for (const raw of text.split('\n')) {
    if (raw.trim().startsWith('//') || raw.trim() === '') continue;
    const line = withoutAnnotations(raw);
    let m: RegExpMatchArray | null;
    if ((m = line.match(/^package ([\w.]+) \{$/))) {
      const parts = m[1]!.split('.');
      out.push(
        parts
          .map(
            (part, i) => `${i === 0 ? 'declare' : 'export'} module ${part} {`,
          )
          .join(' '),
      );
      closing.push('}'.repeat(parts.length));
    } else if (
      (m = line.match(
        /^public (?:static )?(final )?(abstract )?class (\w+)(?: extends ([\w.]+))?(?: implements [\w., ]+)? \{$/,
      ))
    ) {
      closing.push('}');
      out.push(
        `export ${m[2] ? 'abstract ' : ''}class ${m[3]} extends ${
          m[4] ?? 'java.lang.Object'
        } {`,
      );
    } else if ((m = line.match(/^ctor public \w+\((.*)\);$/))) {
      out.push(`public constructor(${params(m[1]!)});`);
    } else if (
      (m = line.match(
        /^method public (static )?(?:final )?(?:abstract )?([\w.?!]+) (\w+)\((.*)\);$/,
      ))
    ) {
      out.push(
        `public ${m[1] ?? ''}${m[3]}(${params(m[4]!)}): ${declarationType(
          m[2]!,
        )};`,
      );
    } else if (
      (m = line.match(
        /^field public (static )?(?:final )?([\w.?!]+) (\w+)(?: = (.+?))?;(?: \/\/.*)?$/,
      ))
    ) {
      const type = m[4] ?? declarationType(m[2]!);
      out.push(`public ${m[1] ?? ''}${m[3]}: ${type};`);
    } else if (line === '}' && closing.length > 0) {
      out.push(closing.pop()!);
    } else {
      throw new Error(`read-api-file: a line it cannot read: ${raw.trim()}`);
    }
  }
  return out.join('\n');
}
