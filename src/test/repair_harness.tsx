import { act, fireEvent, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import type { Navigator } from '@/platform/navigator/navigator';
import { SimpleRoute } from '@/platform/navigator/simple_route';
import { settle, top } from '@/test/page_harness';
import { UserUtil } from '@/session/user_util';

// The repair pages' tests: the shared page harness (the app's navigator on screen with a named
// root, a fresh session, toasts recorded instead of drawn, fake timers), with the taps and the
// signed-in student these pages need.

export {
  answer,
  harnessForEachTest,
  settle,
  stack as routeNames,
  top,
  type Harness,
} from '@/test/page_harness';

/** Pushes a page as a named route, resolving with what it pops with, and lets it come on screen. */
export async function open<T = unknown>(
  nav: Navigator,
  name: string,
  page: ReactNode,
): Promise<{ popped: Promise<T | undefined> }> {
  let popped!: Promise<T | undefined>;
  act(() => {
    popped = nav.push(new SimpleRoute<T>({ settings: { name }, builder: () => page }));
  });
  await settle();
  await settle();
  // Wrapped: an async function would wait for a returned promise.
  return { popped };
}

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
