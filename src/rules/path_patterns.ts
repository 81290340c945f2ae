/**
 * Whether `path` is one of `patterns`, as the configuration writes the
 * return paths and the refused paths: equal to an exact one, or starting
 * with a prefix one (written with a trailing "*"). Case and every character
 * count; the path is compared as the URI parser gives it.
 */
export function matchesPathPattern(
  path: string,
  patterns: readonly string[],
): boolean {
  return patterns.some(pattern =>
    pattern.endsWith('*')
      ? path.startsWith(pattern.slice(0, -1))
      : path === pattern,
  );
}
