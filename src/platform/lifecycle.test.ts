/*
 * Drives AppLifecycle with synthetic page events and checks which states its observers hear. The
 * shared `visibility` variable backs the document's visibilityState, so it is set before the event
 * goes out and the handler reads the new value. Every test gets a fresh instance bound to the
 * window. Afterwards that one is unbound and the app-wide one reset, or their listeners would
 * still react to the next test's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '@/platform/lifecycle';

let visibility: DocumentVisibilityState = 'visible';

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A plain Event has no `persisted`, so it is defined by hand. The handlers branch on it: pagehide
 * gives 'paused' with true and 'detached' with false.
 */
function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type) as PageTransitionEvent;
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

function recorder(log: string[], name: string): AppLifecycleListener {
  return { didChangeAppLifecycleState: (state) => log.push(`${name}:${state}`) };
}

let lifecycle: AppLifecycle;
let unbind: () => void;

beforeEach(() => {
  visibility = 'visible';
  // This must precede bind, which reads the visibility at once for its starting state.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  lifecycle = new AppLifecycle();
  unbind = lifecycle.bind(window);
});

afterEach(() => {
  unbind();
  AppLifecycle.resetInstance();
  vi.restoreAllMocks();
});

describe('AppLifecycle', () => {
  // In the page-cache row, hiding gives 'paused' and the pagehide asks for 'paused' again, which
  // is dropped as no change: two states are expected, not three. The last row hears nothing, so
  // its final state is the initial 'resumed'.
  it.each<[string, () => void, AppLifecycleState[]]>([
    ['hide then show', () => (setVisibility('hidden'), setVisibility('visible')), ['paused', 'resumed']],
    [
      'hide into the page cache and come back',
      () => (setVisibility('hidden'), pageTransition('pagehide', true), pageTransition('pageshow', true)),
      ['paused', 'resumed'],
    ],
    ['unload', () => (setVisibility('hidden'), pageTransition('pagehide', false)), ['paused', 'detached']],
    ['a first page show (not from the cache)', () => pageTransition('pageshow', false), []],
  ])('follows the page: %s', (_label, act, expected) => {
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
    act();
    expect(states).toEqual(expected);
    expect(lifecycle.state).toBe(expected.at(-1) ?? 'resumed');
  });

  it('tells observers in the order they were added, each once, and no longer after removal', () => {
    const log: string[] = [];
    const a = recorder(log, 'a');
    const b = recorder(log, 'b');
    lifecycle.addObserver(a);
    lifecycle.addObserver(b);
    // Already in the list, so this add is ignored; a second entry would log 'a:paused' twice.
    lifecycle.addObserver(a);

    lifecycle.debugSet('paused');
    expect(lifecycle.removeObserver(a)).toBe(true);
    lifecycle.debugSet('resumed');
    lifecycle.debugSet('resumed');

    expect(log).toEqual(['a:paused', 'b:paused', 'b:resumed']);
  });

  it('starts paused when the page loads hidden', () => {
    visibility = 'hidden';
    const hidden = new AppLifecycle();
    const stop = hidden.bind(window);
    expect(hidden.state).toBe('paused');
    stop();
  });

  it('still tells the other observers when one throws, and lets the error surface', () => {
    const surfaced: unknown[] = [];
    // The observer's error is rethrown in a microtask, where the test could not catch it. Running
    // the task at once fills `surfaced` before debugSet returns.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        surfaced.push(error);
      }
    });
    const log: string[] = [];
    lifecycle.addObserver({
      didChangeAppLifecycleState: () => {
        throw new Error('observer failed');
      },
    });
    lifecycle.addObserver(recorder(log, 'b'));

    lifecycle.debugSet('paused');
    expect(log).toEqual(['b:paused']);
    expect(surfaced).toMatchObject([{ message: 'observer failed' }]);
  });

  it('is one app-wide instance bound to the page', () => {
    const states: AppLifecycleState[] = [];
    // The instance from beforeEach hears the same event, but has no observers here.
    AppLifecycle.instance.addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
    expect(AppLifecycle.instance).toBe(AppLifecycle.instance);
    setVisibility('hidden');
    expect(states).toEqual(['paused']);
  });
});
