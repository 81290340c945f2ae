// The host remembers a little about recent requests; these keep that little bounded.

/** Drops the oldest items of `list` beyond `max`. */
export function trimTo<T>(list: T[], max: number): void {
  if (list.length > max) {
    list.splice(0, list.length - max);
  }
}

/** Drops the oldest entries of `map` beyond `max`. */
export function trimMap<K, V>(map: Map<K, V>, max: number): void {
  while (map.size > max) {
    const first = map.keys().next();
    if (first.done === true) {
      return;
    }
    map.delete(first.value);
  }
}
