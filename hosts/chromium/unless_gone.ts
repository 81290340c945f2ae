/**
 * The browser's end, as a promise that rejects once and otherwise stays
 * pending for the host's whole life. Racing each command against it with
 * `Promise.race` would leave one reaction on it per command, each keeping the
 * command's answer (a whole back-forward list, a page's client) until the
 * browser goes: a long session would grow by every answer it ever had. Here
 * the browser's end has one watch of its own, which each race joins and
 * leaves again when it settles.
 */
interface GoneWatch {
  readonly waiting: Set<(error: unknown) => void>;
  ended: { readonly error: unknown } | undefined;
}

const watches = new WeakMap<Promise<never>, GoneWatch>();

function watchOf(gone: Promise<never>): GoneWatch {
  let watch = watches.get(gone);
  if (watch === undefined) {
    const fresh: GoneWatch = { waiting: new Set(), ended: undefined };
    gone.catch((error: unknown) => {
      fresh.ended = { error };
      for (const fail of [...fresh.waiting]) {
        fail(error);
      }
      fresh.waiting.clear();
    });
    watches.set(gone, fresh);
    watch = fresh;
  }
  return watch;
}

/**
 * Settles as `work` does, or rejects with the reason `gone` rejects with
 * when that comes first. Nothing of it stays behind once it has settled.
 */
export function unlessGone<T>(
  work: Promise<T>,
  gone: Promise<never>,
): Promise<T> {
  const watch = watchOf(gone);
  if (watch.ended !== undefined) {
    work.catch(() => undefined);
    return Promise.reject(watch.ended.error);
  }
  return new Promise<T>((resolve, reject) => {
    const fail = (error: unknown) => reject(error);
    watch.waiting.add(fail);
    void work.then(resolve, reject).finally(() => watch.waiting.delete(fail));
  });
}
