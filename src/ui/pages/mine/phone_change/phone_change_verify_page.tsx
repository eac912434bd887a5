import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { copyText } from '@/platform/clipboard';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { deployment } from '@/res/deployment';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { checkPhoneChangeVerify } from '@/ui/pages/mine/account_kit/account_checks';
import {
  customerHotline,
  hideKeyboard,
  requestWithLoading,
  showCheckFailure,
} from '@/ui/pages/mine/account_kit/account_page_util';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton, CircleButtonType } from '@/ui/widgets/circle_button';
import { SmscodeInputItem } from '@/ui/widgets/smscode_input_item';
import { TextController } from '@/ui/widgets/text_controller';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

const HOTLINE_RED = color(0xffff0000);

/** The number with its 4th to 7th characters hidden. */
export function maskMiddle(mobile: string | null | undefined): string {
  if (!mobile) return '';
  return mobile.substring(0, 3) + '****' + mobile.substring(7);
}

/** The session user's number, read each time it is needed. */
function currentMobile(): string {
  return UserUtil.getInstance().currentUser?.mobile ?? '';
}

/** First step of a phone change: an SMS code sent to the current number. */
export class PhoneChangeVerifyPage extends BaseWidgetState {
  private readonly _apiRep = new ApiRep();
  private readonly codeController = new TextController();

  override dispose(): void {
    this.codeController.dispose();
  }

  private readonly _clickSubmit = async (): Promise<void> => {
    const user = UserUtil.getInstance().currentUser;
    const code = this.codeController.text;
    const failure = checkPhoneChangeVerify({ hasUser: user !== null, code });
    if (failure) {
      showCheckFailure(failure);
      return;
    }
    const resp = await requestWithLoading(this.buildContext, () =>
      this._apiRep.requestUserVerifySmscode(currentMobile(), code),
    );
    if (resp.code === 100) void openPage('NewPhonePage');
    else ToastUtil.showCustomWidgetTextToast(resp.message);
  };

  private readonly _clickPhoneCannotReceiveCode = (): void => {
    void openPage('PwdVerifyPage', {}, { replace: true });
  };

  private readonly copyHotline = async (): Promise<void> => {
    await copyText(customerHotline(deployment().hotlines));
    ToastUtil.showCustomWidgetTextToast('已复制');
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const grey = String(ColorValue.grayBackgroudColor);
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: grey }}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <CustomAppBar title="手机号换绑" />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <div style={{ padding: `${dp(20)} ${dp(20)} ${dp(15)}` }}>
              <div style={{ fontSize: dp(15), color: String(ColorValue.mainTextColor) }}>
                当前手机号：{maskMiddle(UserUtil.getInstance().currentUser?.mobile)}
              </div>
              <div style={{ marginTop: dp(8), fontSize: dp(13), color: String(ColorValue.grayTextColor) }}>
                通过安全环境检测后可以换绑
              </div>
            </div>
            <div style={{ background: String(ColorValue.whiteBackgroudColor) }}>
              <SmscodeInputItem phone={currentMobile} controller={this.codeController} />
            </div>
            <div style={{ padding: `${dp(35)} ${dp(20)} 0` }}>
              <CircleButton
                height={45}
                width={335}
                title="确定"
                circleButtonType={CircleButtonType.light}
                onTap={() => void this._clickSubmit()}
              />
            </div>
            <div style={{ textAlign: 'center', marginTop: dp(15) }}>
              <button
                type="button"
                className="fantu-tap"
                onClick={this._clickPhoneCannotReceiveCode}
                style={{ fontSize: dp(13), color: String(ColorValue.mainColor) }}
              >
                原手机不能接受验证码？
              </button>
            </div>
            <div style={{ height: dp(120) }} />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: dp(20),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `0 ${dp(20)}`,
            }}
          >
            <img src={PathValue.imagePath('kefu')} alt="" style={{ width: dp(30), height: dp(30) }} />
            <div
              style={{
                marginTop: dp(8),
                textAlign: 'center',
                fontSize: dp(12),
                lineHeight: 1.6,
                color: String(ColorValue.grayHTextColor),
              }}
            >
              {'如涉及到洗衣、洗澡、直饮水、吹风机账户余额变更问题，请联系客服处理，官方热线： '}
              <span
                role="button"
                tabIndex={0}
                onClick={() => void this.copyHotline()}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') void this.copyHotline();
                }}
                style={{ color: String(HOTLINE_RED), cursor: 'pointer' }}
              >
                {customerHotline(deployment().hotlines)}
              </span>
            </div>
          </div>
        </div>
      </div>
    );
  }
}
