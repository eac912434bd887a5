import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import type { Route } from '@/platform/navigator/route';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { Preferences } from '@/platform/preferences';
import { SecureStore } from '@/platform/secure_store';
import { MemorySecretStore } from '@/platform/testing';
import { NavigatorManger } from '@/ui/pages/base/navigator_manger';
import { pageTable } from '@/ui/routes';
import { changesInAct } from '@/test/route_helpers';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import { loadPortViews } from '@/ui/ui_port';

// Test equipment only: drives pages as a student would. The app's navigator on screen with a named
// root, a fresh session and store, toasts recorded instead of drawn; tap, type, read the toasts.

export interface Harness {
  nav: Navigator;
  /** Every toast shown, as "text" or "icon|text". */
  toasts: string[];
}

export function answer(code: number, message = '', data: unknown = null): CommonResp {
  return CommonResp.fromJson({ code, message, data });
}

export function setUpHarness(): Harness {
  vi.useFakeTimers();
  localStorage.clear();
  Preferences.resetInstance();
  SecureStore.setInstance(new MemorySecretStore());
  UserUtil.resetForTest();
  NavigatorManger.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'showCustomWidgetTextToast').mockImplementation((t) => {
    if (t) toasts.push(t);
  });
  vi.spyOn(ToastUtil, 'showCustomWidgetToast').mockImplementation((icon, t) => {
    if (t) toasts.push(`${icon}|${t}`);
  });
  const nav = changesInAct(new Navigator({ disableAnimations: true }));
  nav.setRoot(named('/', <p>home</p>));
  NavigatorKeyUtil.navigatorKey.attach(nav);
  render(<NavigatorView navigator={nav} />);
  return { nav, toasts };
}

export function tearDownHarness(h: Harness): void {
  NavigatorKeyUtil.navigatorKey.detach(h.nav);
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/**
 * Sets the harness up before every test of the enclosing block and tears it down after; the
 * answer reads the running test's navigator and toasts. Hooks added after the call run after the
 * set-up, and their clean-ups before the tear-down.
 */
export function harnessForEachTest(): Harness {
  let current: Harness | null = null;
  const running = (): Harness => {
    if (!current) throw new Error('the harness is set up only while a test runs');
    return current;
  };
  beforeAll(preloadPages);
  beforeEach(() => {
    current = setUpHarness();
  });
  afterEach(() => {
    if (current) tearDownHarness(current);
    current = null;
  });
  return {
    get nav() {
      return running().nav;
    },
    get toasts() {
      return running().toasts;
    },
  };
}

/**
 * Loads the code of every page of the table and of the dialogs the UI port loads on demand, so
 * that a page or dialog opened by name comes on screen within a settle under fake timers. A page whose code fails to load fails where a test opens it.
 */
export async function preloadPages(): Promise<void> {
  await Promise.allSettled([...Object.values(pageTable).map((entry) => entry.load()), loadPortViews()]);
}

export function named(name: string, page: ReactNode): Route {
  return new SimpleRoute({ settings: { name }, builder: () => page });
}

/** Lets timers and promises run, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Pushes the routes in order and lets each page come on screen. */
export async function pushAll(nav: Navigator, routes: Route[]): Promise<void> {
  for (const r of routes) {
    act(() => void nav.push(r));
    await settle();
  }
}

/** The layer of the top route: the one that takes input. */
export function top(): HTMLElement {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (l) => l.getAttribute('data-route-phase') !== 'exiting' && !l.hasAttribute('aria-hidden'),
  );
  const layer = layers.at(-1);
  if (!layer) throw new Error('no route on screen');
  return layer;
}

export function type(placeholder: string, value: string, index = 0): void {
  const input = within(top()).getAllByPlaceholderText(placeholder)[index];
  act(() => {
    fireEvent.change(input, { target: { value } });
  });
}

export async function tap(text: string): Promise<void> {
  act(() => {
    fireEvent.click(within(top()).getByText(text));
  });
  await settle();
}

/** Names of the routes left in the stack, bottom first. */
export function stack(nav: Navigator): string[] {
  return nav.routes.map((r) => r.settings.name ?? '?');
}

export async function logIn(fields: Record<string, unknown> = {}): Promise<UserInfoResp> {
  const user = UserInfoResp.fromJson({ id: 7, mobile: '13812345678', school_id: 10001, ...fields });
  await UserUtil.getInstance().saveUserInfo(user);
  return user;
}
