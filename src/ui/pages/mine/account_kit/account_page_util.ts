import { homeRouteName } from '@/common/common';
import type { Navigator } from '@/platform/navigator/navigator';
import { withName } from '@/platform/navigator/route';
import type { CheckFailure } from '@/ui/pages/mine/account_kit/account_checks';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';

/** A successful login, binding or registration shows its toast before the pages go. */
export const POP_TO_ROOT_DELAY_MS = 500;

/** Shows what a failed check asks for; a silent stop shows nothing. */
export function showCheckFailure(failure: CheckFailure): void {
  if (failure === 'silent') return;
  if (failure.icon) ToastUtil.showCustomWidgetToast(failure.icon, failure.text);
  else ToastUtil.showCustomWidgetTextToast(failure.text);
}

/** 500 ms later, back to the home route of `navigator` (the app's when none). */
export function popToRoot(navigator?: Navigator | null): void {
  setTimeout(() => {
    const nav = navigator ?? NavigatorKeyUtil.currentState();
    nav?.popUntil(withName(homeRouteName()));
  }, POP_TO_ROOT_DELAY_MS);
}

/** The predicate of the home route, for pushes that remove every route above it. */
export function isHomeRoute(): ReturnType<typeof withName> {
  return withName(homeRouteName());
}

/** Takes the keyboard away by dropping the focus. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The customer-service hotline of the deployment: the first of its numbers. */
export function customerHotline(hotlines: string): string {
  return hotlines.split(',')[0]?.trim() ?? '';
}
