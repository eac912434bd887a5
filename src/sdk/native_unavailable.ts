import { MissingPluginException } from '@/platform/channel';
import { ToastUtil } from '@/services/toast_util';

/** What the student reads when a service needs an SDK this device does not have (a plain browser). */
export const NOT_AVAILABLE_TEXT = '当前设备暂不支持该功能';

/** Whether a channel call failed because this platform has no such SDK at all. */
export function isNotAvailable(error: unknown): boolean {
  return error instanceof MissingPluginException;
}

/**
 * A native call the student asked for, started without waiting for it. On a platform without the
 * SDK the student is told so instead of seeing nothing; other platform errors stay silent, as for
 * every fire-and-forget call.
 */
export function startForStudent(call: Promise<unknown>): void {
  call.catch((error: unknown) => {
    if (isNotAvailable(error)) ToastUtil.showCustomWidgetTextToast(NOT_AVAILABLE_TEXT);
  });
}
