/*
 * Exercises the route stack and the observers that listen to it. Each test starts from a navigator
 * holding just a root, pushes named pages, and then compares three views: the live routes by name,
 * the snapshot with its transition phases, and the log of observer events. The live routes change
 * at once, whereas the snapshot keeps outgoing routes until their transition ends, so tests of the
 * snapshot move fake timers forward. Pushes return promises that settle when the route leaves,
 * which is why many are left unawaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import { Navigator, type NavigatorObserver } from '@/platform/navigator/navigator';
import { isPageRoute, PageRoute, type Route, withName } from '@/platform/navigator/route';
import { RouteObserver, type RouteAware } from '@/platform/navigator/route_observer';
import { SimpleRoute } from '@/platform/navigator/simple_route';

/**
 * `extra` is spread last, so a test can set single options such as the durations; a `settings`
 * given there would replace the name too.
 */
const page = (name: string, extra: Partial<ConstructorParameters<typeof SimpleRoute>[0]> = {}) =>
  new SimpleRoute<unknown>({ builder: () => name, settings: { name }, ...extra });

const names = (nav: Navigator) => nav.routes.map((r) => r.settings.name);

/** Logs every observer call as "event new old". */
function eventLog(): { log: string[]; observer: NavigatorObserver } {
  const log: string[] = [];
  // A dash stands for no route, so 'push / -' means the root was pushed with nothing below it.
  const n = (r: Route | null) => r?.settings.name ?? '-';
  return {
    log,
    observer: {
      didPush: (r, p) => log.push(`push ${n(r)} ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} ${n(p)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} ${n(p)}`),
      didReplace: (r, o) => log.push(`replace ${n(r)} ${n(o)}`),
    },
  };
}

let nav: Navigator;
let events: ReturnType<typeof eventLog>;

// Fake timers go in before the navigator is created, so its transitions advance only when a test
// says so. The root is given no name here, which lets the first test see '/' filled in. Its push
// is already in the log when a test begins.
beforeEach(() => {
  vi.useFakeTimers();
  events = eventLog();
  nav = new Navigator({ observers: [events.observer] });
  nav.setRoot(new SimpleRoute({ builder: () => 'home' }));
});

afterEach(() => vi.useRealTimers());

describe('Navigator', () => {
  it('names the root "/" and never pops it', () => {
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('resolves a push with the pop result, or undefined without one', async () => {
    const a = nav.push(page('a'));
    const b = nav.push(page('b'));
    // Results go to the route on top: this value settles `b`, and the bare pop after it settles
    // `a` with undefined.
    expect(nav.pop({ picked: 2 })).toBe(true);
    expect(nav.pop()).toBe(true);
    await expect(b).resolves.toEqual({ picked: 2 });
    await expect(a).resolves.toBeUndefined();
    expect(events.log).toEqual(['push / -', 'push a /', 'push b a', 'pop b a', 'pop a /']);
  });

  it('keeps a popped route on screen for its reverse transition, then disposes it', () => {
    // The two durations differ to show which one applies: entering ends after 250 ms, while the
    // popped route is still in the snapshot at 99 ms and gone at 100.
    const route = page('a', { transitionDuration: 250, reverseTransitionDuration: 100 });
    void nav.push(route);
    expect(nav.getSnapshot().map((e) => e.phase)).toEqual(['active', 'entering']);
    vi.advanceTimersByTime(250);
    expect(nav.getSnapshot().map((e) => e.phase)).toEqual(['active', 'active']);

    nav.pop();
    expect(route.isActive).toBe(false);
    expect(nav.getSnapshot().map((e) => e.phase)).toEqual(['active', 'exiting']);
    vi.advanceTimersByTime(99);
    expect(nav.getSnapshot()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(nav.getSnapshot()).toHaveLength(1);
    expect(route.navigator).toBeNull();
  });

  it('takes no time for transitions when animations are off, in the same order', () => {
    // Even without animations the phase change waits for a timer of 0 ms, so 'entering' can still
    // be observed first.
    nav.disableAnimations = true;
    const route = page('a', { transitionDuration: 250 });
    void nav.push(route);
    expect(nav.getSnapshot().at(-1)?.phase).toBe('entering');
    vi.advanceTimersByTime(0);
    expect(nav.getSnapshot().at(-1)?.phase).toBe('active');
  });

  it('replaces the top route, completing the old one with the given result', async () => {
    const old = page('login');
    const oldResult = nav.push(old);
    const next = page('home2');
    // The second argument is the result for the route being replaced, not for the new one; the new
    // route's promise stays open until its own pop.
    const nextResult = nav.pushReplacement(next, 'replaced');

    await expect(oldResult).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', 'home2']);
    expect(events.log.at(-1)).toBe('replace home2 login');
    // The old page stays under the new one until that has come in.
    expect(nav.getSnapshot().map((e) => e.phase)).toEqual(['active', 'replaced', 'entering']);
    vi.advanceTimersByTime(300);
    expect(nav.getSnapshot().map((e) => e.route.settings.name)).toEqual(['/', 'home2']);
    expect(old.navigator).toBeNull();

    nav.pop(7);
    await expect(nextResult).resolves.toBe(7);
  });

  it('pops until the predicate holds, stopping at the root', () => {
    for (const n of ['a', 'b', 'c', 'd']) void nav.push(page(n));
    nav.popUntil(withName('b'));
    expect(names(nav)).toEqual(['/', 'a', 'b']);
    // A predicate that never holds would empty the stack, but the root is kept even so.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  // The new page goes in first, then routes leave from the top down. Each event names the route
  // the new page ends up on: with 'a' kept, removing c logs 'remove c a' although b lay directly
  // under it. When no route matches, even the root goes and the dash appears.
  it.each([
    ['down to a named route', withName('a'), ['/', 'a', 'new'], ['remove c a', 'remove b a'], 'a'],
    ['all routes', () => false, ['new'], ['remove c -', 'remove b -', 'remove a -', 'remove / -'], '-'],
  ])('pushes and removes %s', async (_label, predicate, expected, removals, below) => {
    const pending = ['a', 'b', 'c'].map((n) => nav.push(page(n)));
    // Drops the events of the setup pushes, so the log holds this operation alone.
    events.log.length = 0;
    void nav.pushAndRemoveUntil(page('new'), predicate);

    expect(names(nav)).toEqual(expected);
    expect(events.log).toEqual([`push new ${below}`, ...removals]);
    // The promise of 'a' is left out because in the first row that route stays on the stack, and
    // waiting for it would hang.
    await expect(Promise.all(pending.slice(1))).resolves.toEqual([undefined, undefined]);
    vi.advanceTimersByTime(300);
    expect(nav.getSnapshot().map((e) => e.route.settings.name)).toEqual(expected);
  });

  it('pushes named routes through the route generator and warns about unknown names', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The generator matches the name without a slash but gives its route a name with one. Pushing
    // '/KailuRechargePage' therefore gets null: one warning, an undefined result and an unchanged
    // stack.
    nav.onGenerateRoute = (settings) =>
      settings.name === 'KailuRechargePage'
        ? new SimpleRoute({
            builder: () => 'recharge',
            settings: { name: '/KailuRechargePage', arguments: settings.arguments },
          })
        : null;

    void nav.pushNamed('KailuRechargePage', { orderType: 3 });
    expect(nav.routes.at(-1)?.settings).toEqual({ name: '/KailuRechargePage', arguments: { orderType: 3 } });
    await expect(nav.pushNamed('/KailuRechargePage')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/KailuRechargePage']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('removes a route from anywhere at once, but never the last one', async () => {
    const a = page('a');
    const aResult = nav.push(a);
    void nav.push(page('b'));
    // The route lies under b, so nothing above it is popped. A second removal finds it gone and
    // answers false.
    expect(nav.removeRoute(a)).toBe(true);
    expect(nav.removeRoute(a)).toBe(false);
    await expect(aResult).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', 'b']);
    expect(events.log.at(-1)).toBe('remove a /');

    const lone = new Navigator();
    const root = page('root');
    lone.setRoot(root);
    expect(lone.removeRoute(root)).toBe(false);
  });

  it('lets the top page veto a user pop, but not a pop in code', () => {
    const route = page('form');
    // The guard reads `allow` at each attempt, so flipping the variable later changes its answer.
    void nav.push(route);
    let allow = false;
    route.addPopGuard(() => allow);

    // True means the request was dealt with, not that a route left: the vetoed page is still
    // current. The browser's Back handling relies on this to tell a veto from having just the root
    // left.
    expect(nav.maybePop()).toBe(true);
    expect(route.isCurrent).toBe(true);
    allow = true;
    expect(nav.maybePop()).toBe(true);
    expect(route.isActive).toBe(false);

    const forced = page('forced');
    void nav.push(forced);
    forced.addPopGuard(() => false);
    expect(nav.pop()).toBe(true);
  });

  it('refuses to push a route twice', () => {
    const route = page('a');
    void nav.push(route);
    nav.pop();
    // A route object is good for one push, even after it was popped. The error is thrown directly
    // and not through the promise, hence the wrapping function.
    expect(() => nav.push(route)).toThrow('only once');
  });

  it('knows which route is current, active and first', () => {
    const a = page('a');
    const b = page('b');
    void nav.push(a);
    void nav.push(b);
    // A covered route stays active, because active means on the stack and current means on top of
    // it.
    expect([a.isCurrent, a.isActive, a.isFirst, b.isCurrent]).toEqual([false, true, false, true]);
    expect(nav.routes[0].isFirst).toBe(true);
  });
});

describe('RouteObserver', () => {
  function aware(log: string[], name: string): RouteAware {
    return {
      didPush: () => log.push(`${name} didPush`),
      didPop: () => log.push(`${name} didPop`),
      didPushNext: () => log.push(`${name} didPushNext`),
      didPopNext: () => log.push(`${name} didPopNext`),
    };
  }

  it('tells subscribers of page routes when they are covered, uncovered and popped', () => {
    const log: string[] = [];
    const observer = new RouteObserver<PageRoute>(isPageRoute);
    nav.addObserver(observer);
    const home = nav.routes[0] as PageRoute;
    const homeAware = aware(log, 'home');
    observer.subscribe(homeAware, home);
    // Subscribing reports didPush straight away, since the root was pushed before this observer
    // was added. Repeating the same pair adds nothing, so 'home didPush' appears once.
    observer.subscribe(homeAware, home);

    const detail = page('detail');
    void nav.push(detail);
    const detailAware = aware(log, 'detail');
    observer.subscribe(detailAware, detail);
    // A dialog is no page: the page under it hears nothing.
    void nav.push(new DialogRoute({ builder: () => 'dialog' }));
    // The first pop closes the dialog and logs nothing; the second closes detail, where the
    // uncovered page hears didPopNext before the popped one hears didPop.
    nav.pop();
    nav.pop();
    observer.unsubscribe(homeAware);
    // Home is covered again here, but it has unsubscribed, so the log gains no second didPushNext.
    void nav.push(page('other'));

    expect(log).toEqual([
      'home didPush',
      'home didPushNext',
      'detail didPush',
      'home didPopNext',
      'detail didPop',
    ]);
  });
});
