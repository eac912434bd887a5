import type { BuildContext } from '@/common/build_context';
import type { ApiResult } from '@/datas/clients/api_result';
import { ToastUtil } from '@/services/toast_util';

/**
 * Sends one action on a repair order behind the loading toast and says how it went: "<what>成功",
 * or "<what>失败" for a refusal (its message first), an answer `declined` reads as turned down, or
 * a failure (with its reason). True only when the action went through.
 */
export async function runOrderAction<T>(
  context: BuildContext | null,
  what: string,
  send: () => Promise<ApiResult<T>>,
  declined: (data: T) => boolean = () => false,
): Promise<boolean> {
  ToastUtil.showLoading(context);
  const result = await send().finally(() => ToastUtil.unshowLoading());
  if (result.error) {
    ToastUtil.showCustomWidgetTextToast(
      result.error.kind === 'server'
        ? result.error.message || what + '失败'
        : what + '失败：' + String(result.error.message),
    );
    return false;
  }
  if (declined(result.data)) {
    ToastUtil.showCustomWidgetTextToast(what + '失败');
    return false;
  }
  ToastUtil.showCustomWidgetTextToast(what + '成功');
  return true;
}
