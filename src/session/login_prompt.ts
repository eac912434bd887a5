import type { BuildContext } from '@/common/build_context';
import { popHomeAndVerify } from '@/session/auth_util';
import { DialogUtil } from '@/services/dialog_util';

/** The prompt of a page action that needs a login: "现在登录" leads to the one-tap login. */
export function showLoginPrompt(context: BuildContext | null): void {
  void DialogUtil.showCommonDialog(context, '提示', '请先登录再进行操作', {
    cancelTxt: '取消',
    enterTxt: '现在登录',
    callback: () => popHomeAndVerify(context),
  });
}
