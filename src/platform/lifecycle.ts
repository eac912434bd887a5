/** App lifecycle from the page's visibility: a hidden page is a paused app, a shown one a resumed app. */

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export class AppLifecycle {
  private static current: AppLifecycle | null = null;

  /** The app-wide lifecycle, bound to the page on first use. */
  static get instance(): AppLifecycle {
    if (!AppLifecycle.current) {
      AppLifecycle.current = new AppLifecycle();
      if (typeof window !== 'undefined') AppLifecycle.current.bind(window);
    }
    return AppLifecycle.current;
  }

  /** Unbinds and drops the app-wide lifecycle, so the next use starts afresh (tests). */
  static resetInstance(): void {
    AppLifecycle.current?.unbind?.();
    AppLifecycle.current = null;
  }

  private observers: AppLifecycleListener[] = [];
  private currentState: AppLifecycleState = 'resumed';
  private unbind: (() => void) | null = null;

  get state(): AppLifecycleState {
    return this.currentState;
  }

  addObserver(observer: AppLifecycleListener): void {
    if (!this.observers.includes(observer)) this.observers = [...this.observers, observer];
  }

  removeObserver(observer: AppLifecycleListener): boolean {
    const before = this.observers.length;
    this.observers = this.observers.filter((o) => o !== observer);
    return this.observers.length !== before;
  }

  /** Drives the lifecycle by hand, as the page events do (tests, embedding shells). */
  debugSet(state: AppLifecycleState): void {
    this.change(state);
  }

  /** Follows the page's visibility and page-cache events. Returns the unbinding. */
  bind(win: Window): () => void {
    this.unbind?.();
    const doc = win.document;
    this.currentState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = () => this.change(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    // A page kept in the back-forward cache is only paused; one being unloaded is gone.
    const onPageHide = (e: PageTransitionEvent) => this.change(e.persisted ? 'paused' : 'detached');
    const onPageShow = (e: PageTransitionEvent) => {
      if (e.persisted) this.change('resumed');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    this.unbind = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
      this.unbind = null;
    };
    return this.unbind;
  }

  private change(state: AppLifecycleState): void {
    // visibilitychange and pagehide both report one trip to the background: tell observers once.
    if (state === this.currentState) return;
    this.currentState = state;
    // The list is replaced, never mutated, so observers added or removed meanwhile do not disturb this round.
    for (const observer of this.observers) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (error) {
        // One failing observer must not keep the others from hearing of the change; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
