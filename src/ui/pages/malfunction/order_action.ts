import type { BuildContext } from '@/common/build_context';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { REPAIR_OK } from '@/datas/repositorys/api_repair_repository';
import { errorDetail, errorText } from '@/ui/pages/malfunction/malfunction_rules';
import { ToastUtil } from '@/services/toast_util';

/**
 * Sends one action on a repair order behind the loading toast and says how it went: "<what>成功",
 * or "<what>失败" for a refusal (its message first), an answer `declined` reads as turned down, or
 * a failure (with its reason). True only when the action went through.
 */
export async function runOrderAction(
  context: BuildContext | null,
  what: string,
  send: () => Promise<CommonResp>,
  declined: (data: unknown) => boolean = () => false,
): Promise<boolean> {
  ToastUtil.showLoading(context);
  try {
    const resp = await send();
    ToastUtil.unshowLoading();
    if (resp.code !== REPAIR_OK) {
      ToastUtil.showCustomWidgetTextToast(resp.message || what + '失败');
      return false;
    }
    if (declined(resp.data)) {
      ToastUtil.showCustomWidgetTextToast(what + '失败');
      return false;
    }
    ToastUtil.showCustomWidgetTextToast(what + '成功');
    return true;
  } catch (e) {
    ToastUtil.unshowLoading();
    console.log(what + '失败: ' + errorDetail(e));
    ToastUtil.showCustomWidgetTextToast(what + '失败：' + errorText(e));
    return false;
  }
}
