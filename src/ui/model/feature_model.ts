import type { BuildContext } from '@/common/build_context';
import { ToastUtil } from '@/services/toast_util';

/**
 * The state of one feature's pages: what is loaded, what is on its way, whether the busy overlay
 * shows. Pages subscribe and draw; they never fetch or parse themselves.
 *
 * A model keeps one load generation per kind of load: `begin(kind)` starts a new one and returns
 * a check that is false once a newer load of the same kind started or the model was closed, so an
 * answer of a superseded request is dropped instead of drawn.
 */
export class FeatureModel<S extends object> {
  private listeners = new Set<() => void>();
  private generations = new Map<string, number>();
  private closed = false;

  constructor(protected state: S) {}

  get snapshot(): Readonly<S> {
    return this.state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The pages are gone: later answers change nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected set(patch: Partial<S>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** A new load generation of `kind`; the returned check tells whether it is still the newest. */
  protected begin(kind = 'load'): () => boolean {
    const generation = (this.generations.get(kind) ?? 0) + 1;
    this.generations.set(kind, generation);
    return () => !this.closed && this.generations.get(kind) === generation;
  }

  /** Runs `work` under the busy overlay of `context`'s page; the overlay goes whatever the outcome. */
  protected async busy<T>(context: BuildContext | null, work: () => Promise<T>): Promise<T> {
    ToastUtil.showLoading(context);
    try {
      return await work();
    } finally {
      ToastUtil.unshowLoading();
    }
  }
}
