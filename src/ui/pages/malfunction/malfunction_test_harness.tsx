/*
 * Puts a live navigator on screen for page tests and gives them helpers to push pages, tap in them
 * and read the route stack. One call registers the hooks that build and tear down this world
 * around every test, and returns a single object whose navigator and toast list are replaced each
 * time. The helpers change the screen inside act and then let the fake clock run, so the next
 * expectation sees the finished render. Taps look only inside the top route, so a covered page
 * with the same text is not hit.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { Preferences } from '@/platform/preferences';
import { SecureStore } from '@/platform/secure_store';
import { MemorySecretStore } from '@/platform/testing';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/util/toast_util';
import { UserUtil } from '@/util/user_util';

// The repair pages' tests: the app's navigator on screen with a named root, a fresh session, toasts
// recorded instead of drawn, and fake timers.

export interface Harness {
  nav: Navigator;
  toasts: string[];
}

/**
 * The data is set after parsing, so fromJson never sees it and a test can hand over any value,
 * including one fromJson would not accept.
 */
export function answer(code: number, message = '', data: unknown = null): CommonResp {
  const resp = CommonResp.fromJson({ code, message });
  resp.data = data;
  return resp;
}

/**
 * Registers hooks, so call it while tests are being collected, at file level or in a describe.
 * Keep the returned object and read its fields inside the test: a destructured nav would still be
 * the placeholder made here, not the one on screen.
 */
export function harnessForEachTest(): Harness {
  const h: Harness = { nav: new Navigator({ disableAnimations: true }), toasts: [] };
  beforeEach(() => {
    // Comes first so that timers started by the setup and the render below already belong to the
    // fake clock that settle advances.
    vi.useFakeTimers();
    localStorage.clear();
    Preferences.resetInstance();
    SecureStore.setInstance(new MemorySecretStore());
    UserUtil.resetForTest();
    NavigatorManger.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h.toasts = [];
    vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((t) => {
      // The list is looked up through h at call time, so a toast lands in the array of the test
      // now running. Empty texts are not recorded.
      if (t) h.toasts.push(t);
    });
    vi.spyOn(ToastUtil, 'showCustomWidgetToast').mockImplementation((icon, t) => {
      // Icon and text share one entry: icon "ok" with text "saved" is recorded as "ok|saved".
      if (t) h.toasts.push(`${icon}|${t}`);
    });
    h.nav = new Navigator({ disableAnimations: true });
    h.nav.setRoot(new SimpleRoute({ settings: { name: '/' }, builder: () => <p>home</p> }));
    // Attached before the render, so code that reaches the navigator through the global key during
    // the first build finds this one. The afterEach hook detaches the same instance.
    NavigatorKeyUtil.navigatorKey.attach(h.nav);
    render(<NavigatorView navigator={h.nav} />);
  });
  afterEach(() => {
    NavigatorKeyUtil.navigatorKey.detach(h.nav);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return h;
}

/** Lets timers and promises run, inside act. */
export async function settle(ms = 0): Promise<void> {
  // With 0 ms only timers already due fire, but pending promise callbacks get their turn too. The
  // async act then flushes the React updates they caused.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Pushes a page as a named route, resolving with what it pops with, and lets it come on screen. */
export async function open<T = unknown>(
  nav: Navigator,
  name: string,
  page: ReactNode,
): Promise<{ popped: Promise<T | undefined> }> {
  // The assertion holds because act runs its callback synchronously, so the promise is set before
  // it is returned.
  let popped!: Promise<T | undefined>;
  act(() => {
    popped = nav.push(new SimpleRoute<T>({ settings: { name }, builder: () => page }));
  });
  await settle();
  // A second round for work that the page started only while the first one ran.
  await settle();
  // Wrapped: an async function would wait for a returned promise.
  return { popped };
}

/** The layer of the top route: the one that takes input. */
export function top(): HTMLElement {
  // Layers on their way out or hidden from assistive technology are skipped; the last one left in
  // document order counts as the top.
  const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (l) => l.getAttribute('data-route-phase') !== 'exiting' && !l.hasAttribute('aria-hidden'),
  );
  const layer = layers.at(-1);
  if (!layer) throw new Error('no route on screen');
  return layer;
}

/**
 * The index picks among several matches in the top layer, in document order. No match throws, so a
 * missing button fails the test here.
 */
export async function tap(text: string | RegExp, index = 0): Promise<void> {
  act(() => {
    fireEvent.click(within(top()).getAllByText(text)[index]);
  });
  await settle();
}

export async function tapRole(role: string, name: string, index = 0): Promise<void> {
  act(() => {
    fireEvent.click(within(top()).getAllByRole(role, { name })[index]);
  });
  await settle();
}

export function routeNames(nav: Navigator): string[] {
  return nav.routes.map((r) => r.settings.name ?? '?');
}

/**
 * Call it inside a test or a later hook, since the setup resets UserUtil. Given fields win over
 * the defaults: { id: 9 } changes the id and keeps the rest.
 */
export async function logIn(fields: Record<string, unknown> = {}): Promise<UserInfoResp> {
  const user = UserInfoResp.fromJson({
    id: 7,
    mobile: '13812345678',
    realname: '林晓',
    school_id: 10001,
    ...fields,
  });
  await UserUtil.getInstance().saveUserInfo(user);
  return user;
}
