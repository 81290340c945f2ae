/** Listeners of one kind, called in the order they were added. */
export class ListenerSet<Args extends unknown[]> {
  private readonly listeners = new Set<(...args: Args) => void>();

  /** Adds `listener` and returns the call that removes it. */
  add(listener: (...args: Args) => void): () => void {
    // Wrapped, so the same listener added twice is called twice and removed one at a time.
    const wrapped = (...args: Args) => listener(...args);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  /** Calls each listener; the first that throws stops the rest, and its error reaches the caller. */
  call(...args: Args): void {
    for (const listener of [...this.listeners]) {
      listener(...args);
    }
  }

  /** Calls every listener; one that throws is reported on its own and the others are still called. */
  callEach(...args: Args): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(...args);
      } catch (error) {
        // A failing listener must not take the host or the other listeners down.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
