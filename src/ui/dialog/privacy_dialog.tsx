import { Component, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { RouteContext, type RouteContextValue } from '@/platform/navigator/route_context';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { DimmedScreen } from '@/ui/dialog/dialog_parts';
import { AGREE_PRIVACY_KEY, PRIVACY_GROUP } from '@/ui/dialog/privacy_consent';
import { privacyPolicyAddress, userAgreementAddress } from '@/ui/dialog/privacy_links';
import { openPage } from '@/ui/routes';
import { LocalSaveUtil } from '@/session/local_save_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';

/** The consent-gated SDKs start this long after "同意". */
export const SDK_START_DELAY_MS = 1000;

const CONSENT_LEAD = '欢迎使用“凡途”，我们非常重视您的个人信息和隐私保护！在您使用“凡途”服务之前，请仔细阅读';
const CONSENT_BOLD =
  '。您在使用本软件过程中，我们会对您的部分个人信息进行收集、使用、共享，部分第三方SDK在静默状态下或在后台运行时，会查询包括且不限于设备MAC地址、软件安装列表等敏感信息，在《隐私政策》中我们将详细描述个人信息的收集和处理规则，方便您了解和享有相关权利。';
const FOOTNOTE = '如您同意此政策，请点击”同意”开始使用“凡途”，我们会尽全力保护您的个人信息安全。';

const LINK_STYLE: CSSProperties = {
  fontSize: dp(16),
  color: String(ColorValue.mainColor),
  cursor: 'pointer',
};

const BUTTON_STYLE: CSSProperties = {
  width: dp(117),
  height: dp(40),
  borderRadius: dp(20),
  fontSize: dp(15),
  cursor: 'pointer',
  padding: 0,
};

/** An inline text that opens a page; reachable by keyboard like a link. */
export function TextLink({ text, onTap, style }: { text: string; onTap: () => void; style?: CSSProperties }) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span role="link" tabIndex={0} onClick={onTap} onKeyDown={onKey} style={{ ...LINK_STYLE, ...style }}>
      {text}
    </span>
  );
}

/**
 * The first-run consent dialog. Its route completes with true after "同意", false after "不同意" or
 * the close icon, and no value when it is left otherwise (system back).
 */
export class PrivacyDialog extends Component {
  static override contextType = RouteContext;
  declare context: RouteContextValue | null;

  /** Opens the privacy policy in the plain web view on `navigator`. */
  static _clickPrivacyText(navigator: Navigator): void {
    void openPage('WebViewExample', { title: '隐私政策', url: privacyPolicyAddress() }, { navigator });
  }

  /** Opens the user agreement in the plain web view on `navigator`. */
  static _clickServiceText(navigator: Navigator): void {
    void openPage('WebViewExample', { title: '用户协议', url: userAgreementAddress() }, { navigator });
  }

  /** Pops the dialog with `answer`, unless it is no longer the top route (a second tap). */
  private close(answer: boolean): void {
    const ctx = this.context;
    if (ctx && ctx.route.isCurrent) ctx.navigator.pop(answer);
  }

  private readonly _clickAgree = async (): Promise<void> => {
    const ctx = this.context;
    if (!ctx || !ctx.route.isCurrent) return;
    await LocalSaveUtil.getInstance().saveValue(AGREE_PRIVACY_KEY, true, PRIVACY_GROUP);
    if (!ctx.route.isCurrent) return;
    this.close(true);
    // Runs on the app's loop after the dialog is gone; the bridge starts its SDKs once per run.
    setTimeout(() => {
      void UmengSdkUtil._getInstance().init();
    }, SDK_START_DELAY_MS);
  };

  private readonly _clickDisagree = (): void => this.close(false);

  private readonly _clickClose = (): void => this.close(false);

  private readonly openPrivacy = (): void => {
    if (this.context) PrivacyDialog._clickPrivacyText(this.context.navigator);
  };

  private readonly openService = (): void => {
    if (this.context) PrivacyDialog._clickServiceText(this.context.navigator);
  };

  override render(): ReactNode {
    return (
      <DimmedScreen
        labelledBy="privacy-dialog-title"
        style={{ flexDirection: 'column', justifyContent: 'center', overflowY: 'auto' }}
      >
        <div style={{ position: 'relative', alignSelf: 'stretch', margin: `${dp(37.5)} ${dp(40)} 0` }}>
          <div
            style={{
              background: '#ffffff',
              borderRadius: dp(8),
              padding: `${dp(50)} ${dp(20)} ${dp(22)}`,
            }}
          >
            <h2
              id="privacy-dialog-title"
              style={{ margin: `0 0 ${dp(12)}`, fontSize: dp(18), fontWeight: 700, textAlign: 'center' }}
            >
              凡途隐私政策
            </h2>
            <p
              style={{
                margin: 0,
                fontSize: dp(14),
                lineHeight: 1.8,
                color: String(ColorValue.mainTextColor),
              }}
            >
              {CONSENT_LEAD}
              <TextLink text="《隐私政策》" onTap={this.openPrivacy} />和
              <TextLink text="《用户协议》" onTap={this.openService} />
              <b>{CONSENT_BOLD}</b>
            </p>
            <p
              style={{
                margin: `${dp(10)} 0 ${dp(20)}`,
                fontSize: dp(12),
                lineHeight: 1.5,
                color: String(ColorValue.grayTextColor2),
              }}
            >
              {FOOTNOTE}
            </p>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <button
                type="button"
                onClick={this._clickDisagree}
                style={{
                  ...BUTTON_STYLE,
                  background: '#ffffff',
                  border: `0.5px solid ${String(ColorValue.grayTextColor)}`,
                  color: String(ColorValue.mainTextColor),
                }}
              >
                不同意
              </button>
              <button
                type="button"
                onClick={() => void this._clickAgree()}
                style={{
                  ...BUTTON_STYLE,
                  background: String(ColorValue.mainColor),
                  border: 'none',
                  color: String(ColorValue.whiteTextColor),
                }}
              >
                同意
              </button>
            </div>
          </div>
          <img
            src={PathValue.imagePath('dialog_top_icon')}
            alt=""
            style={{
              position: 'absolute',
              top: 0,
              left: '50%',
              width: dp(75),
              height: dp(75),
              transform: 'translate(-50%, -50%)',
            }}
          />
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={this._clickClose}
          style={{ background: 'none', border: 'none', padding: dp(10), cursor: 'pointer', flex: 'none' }}
        >
          <img src={PathValue.imagePath('close_icon')} alt="" style={{ width: dp(36), height: dp(36) }} />
        </button>
      </DimmedScreen>
    );
  }
}
