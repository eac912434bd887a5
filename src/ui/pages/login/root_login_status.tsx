import { createElement } from 'react';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { hasStoredConsent } from '@/ui/dialog/privacy_consent';
// The consent dialog is part of the first screen on a first start, so it comes with the shell.
import { PrivacyDialog } from '@/ui/dialog/privacy_dialog';
import { CustomRoute, RouteType } from '@/ui/widgets/custom_router';
import { useBuildContext } from '@/ui/widgets/use_build_context';
import { useSessionValue } from '@/ui/widgets/use_session_value';
import { AuthUtil } from '@/util/auth_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { getPhone } from '@/util/tools_util';

// What the root page shows of the login until the home and profile tabs exist: whether a student
// is logged in, and the login button those tabs will carry.

/** After the root's first frame: the consent dialog when no consent is stored. */
export async function showConsentOnFirstStart(): Promise<void> {
  if (await hasStoredConsent()) return;
  await NavigatorKeyUtil.push(new CustomRoute<boolean>(createElement(PrivacyDialog), RouteType.fade));
}

/** "已登录 138****0001" or "未登录" with the login button; follows the session's bus. */
export function RootLoginStatus() {
  const context = useBuildContext();
  const mobile = useSessionValue((user) => user?.mobile ?? null);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(10) }}>
      <p role="status" style={{ margin: 0, fontSize: dp(14), color: String(ColorValue.mainTextColor) }}>
        {mobile !== null ? `已登录 ${getPhone(mobile)}` : '未登录'}
      </p>
      {mobile === null && (
        <button
          type="button"
          onClick={() => void AuthUtil._getInstance().ifShowPrivacyDailogToActionFuture(context)}
          style={{
            width: dp(150),
            height: dp(36),
            border: 'none',
            borderRadius: dp(18),
            background: String(ColorValue.mainColor),
            color: String(ColorValue.whiteTextColor),
            fontSize: dp(15),
            cursor: 'pointer',
          }}
        >
          登录
        </button>
      )}
    </div>
  );
}
