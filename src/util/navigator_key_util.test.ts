/*
 * Tests popTimes and push of NavigatorKeyUtil against a real Navigator attached to the shared key.
 * Each case starts with five routes, the root and a to d, and fake timers let the test step
 * through the pops.
 */
import { Navigator } from '@/platform/navigator/navigator';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

const page = (name: string) => new SimpleRoute({ settings: { name }, builder: () => null });

describe('NavigatorKeyUtil', () => {
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new Navigator({ disableAnimations: true });
    nav.setRoot(page('/'));
    // Each push's promise waits for its route to be popped, so it is not awaited here.
    for (const name of ['a', 'b', 'c', 'd']) void nav.push(page(name));
    NavigatorKeyUtil.navigatorKey.attach(nav);
  });
  afterEach(() => {
    // The key is shared by all the cases, so each one gives up its navigator; the case that
    // detaches for itself gets here with it already detached.
    NavigatorKeyUtil.navigatorKey.detach(nav);
    vi.useRealTimers();
  });

  // A count of 0 still pops one route, the same as 1.
  it.each([
    [0, ['/', 'a', 'b', 'c']],
    [1, ['/', 'a', 'b', 'c']],
    [3, ['/', 'a']],
  ])('popTimes(%i) leaves %j', async (n, left) => {
    const done = NavigatorKeyUtil.popTimes(n);
    // The timers must run before done is awaited, because under fake timers the later pops would
    // otherwise never come.
    await vi.runAllTimersAsync();
    await done;
    expect(nav.routes.map((r) => r.settings.name)).toEqual(left);
  });

  it('popTimes pops one route per turn of the event loop', async () => {
    const done = NavigatorKeyUtil.popTimes(3);
    // The first pop happens within the call itself, taking five routes to four; only the later
    // ones wait for a timer.
    expect(nav.routes).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.routes).toHaveLength(3);
    await vi.runAllTimersAsync();
    await done;
    expect(nav.routes).toHaveLength(2);
  });

  it('push resolves with the result the route is popped with', async () => {
    const result = NavigatorKeyUtil.push(page('e'));
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it.each([
    {
      name: 'without a navigator on screen',
      arrange: () => NavigatorKeyUtil.navigatorKey.detach(nav),
      route: () => page('e'),
      line: 'push error: navigatorGlobalKEY is null or currentState is null',
    },
    {
      name: 'with a route that was pushed before',
      arrange: () => {},
      // This is page "a", already pushed in beforeEach, so the navigator refuses it and push has
      // to turn the error into null and a log line.
      route: () => nav.routes[1],
      line: 'NavigatorKeyUtil.push error: Error: A route can be pushed only once',
    },
  ])('push never throws: $name it resolves none and says why', async ({ arrange, route, line }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    await expect(NavigatorKeyUtil.push(route())).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith(line);
    log.mockRestore();
  });
});
