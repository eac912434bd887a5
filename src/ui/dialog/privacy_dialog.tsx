import { Component, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { RouteContext, type RouteContextValue } from '@/platform/navigator/route_context';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/dialog/privacy_dialog.module.css';
import { DimmedScreen } from '@/ui/dialog/dialog_parts';
import { AGREE_PRIVACY_KEY, PRIVACY_GROUP } from '@/session/privacy_consent';
import { privacyPolicyAddress, userAgreementAddress } from '@/res/privacy_links';
import { openPage } from '@/ui/routes';
import { LocalSaveUtil } from '@/session/local_save_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';

/** The consent-gated SDKs start this long after "同意". */
export const SDK_START_DELAY_MS = 1000;

const CONSENT_LEAD = '欢迎使用“凡途”，我们非常重视您的个人信息和隐私保护！在您使用“凡途”服务之前，请仔细阅读';
const CONSENT_BOLD =
  '。您在使用本软件过程中，我们会对您的部分个人信息进行收集、使用、共享，部分第三方SDK在静默状态下或在后台运行时，会查询包括且不限于设备MAC地址、软件安装列表等敏感信息，在《隐私政策》中我们将详细描述个人信息的收集和处理规则，方便您了解和享有相关权利。';
const FOOTNOTE = '如您同意此政策，请点击”同意”开始使用“凡途”，我们会尽全力保护您的个人信息安全。';

/** An inline text that opens a page; reachable by keyboard like a link. */
export function TextLink({ text, onTap, style }: { text: string; onTap: () => void; style?: CSSProperties }) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span role="link" tabIndex={0} onClick={onTap} onKeyDown={onKey} className={styles.link} style={style}>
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
      <DimmedScreen labelledBy="privacy-dialog-title" className={styles.screen}>
        <div className={styles.frame}>
          <div className={styles.card}>
            <h2 id="privacy-dialog-title" className={styles.title}>
              凡途隐私政策
            </h2>
            <p className={styles.consent}>
              {CONSENT_LEAD}
              <TextLink text="《隐私政策》" onTap={this.openPrivacy} />和
              <TextLink text="《用户协议》" onTap={this.openService} />
              <b>{CONSENT_BOLD}</b>
            </p>
            <p className={styles.footnote}>{FOOTNOTE}</p>
            <div className={styles.buttons}>
              <button
                type="button"
                onClick={this._clickDisagree}
                className={`${styles.button} ${styles.disagree}`}
              >
                不同意
              </button>
              <button
                type="button"
                onClick={() => void this._clickAgree()}
                className={`${styles.button} ${styles.agree}`}
              >
                同意
              </button>
            </div>
          </div>
          <img src={PathValue.imagePath('dialog_top_icon')} alt="" className={styles.topIcon} />
        </div>
        <button type="button" aria-label="关闭" onClick={this._clickClose} className={styles.close}>
          <img src={PathValue.imagePath('close_icon')} alt="" className={styles.closeIcon} />
        </button>
      </DimmedScreen>
    );
  }
}
