/**
 * Who follows a run-long cache. A cache hands out lists it never changes afterwards and calls
 * `notify` whenever it holds another one, so a page re-renders from the cache instead of sharing
 * an array with it.
 */
export class CacheListeners {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after every change; the result unsubscribes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.log('cache listener failed: ' + String(error));
      }
    }
  }
}
