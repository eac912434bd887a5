/*
 * Draws the login page and turns its taps into requests on a LoginModel. The typed text lives in
 * controllers owned by the page, while the tab, the tick, the countdown and the button's look live
 * in the model, whose snapshot the view reads on each build. A submit is first checked for missing
 * input, then sent by SMS code or password, and the answer's code picks the next step. Social
 * logins take a separate path through the native bridge and can lead to the choice page. A
 * successful login of either kind returns to the home route after a short delay.
 */
import type { FormEvent, PointerEvent, ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { color, ColorValue } from '@/res/color_value';
import { Constant, dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { ConfirmDialog } from '@/ui/dialog/confirm_dialog';
import { PrivacyDialog, TextLink } from '@/ui/dialog/privacy_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { LoginModel, showAnswerMessage, type Answer } from '@/ui/pages/login/login_model';
import styles from '@/ui/pages/login/login_page.module.css';
import { hideKeyboard, popToRoot } from '@/ui/pages/mine/account_kit/account_page_util';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { CustomInputItem } from '@/ui/widgets/input_item';
import { InputType } from '@/ui/widgets/input_type';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { SocialPlatform, UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

export { POP_TO_ROOT_DELAY_MS } from '@/ui/pages/mine/account_kit/account_page_util';
/**
 * The wait between the toast for an unbound social account and the opening of the choice page.
 */
export const CHOOSE_ENTER_DELAY_MS = 500;

/**
 * The success code for the logins and for the password recovery request alike.
 */
const CODE_OK = 100;
/** Password login: the number has no login password yet. */
const CODE_NO_PASSWORD = 1007;
/** Social login: the account is not bound to a phone number yet. */
const CODE_UNBOUND = 1009;

const HINT_LINES = [
  '温馨提示：',
  '      如果您无法收到短信验证码，建议您：',
  '      1.检查手机号是否输入正确；是否是空号;手机是否已经停机/关机/没有信号;',
  '      2.检查您的垃圾短信箱，确保短信没有被屏蔽;',
  '      3.验证码发送频率：',
  '        1小时内点击不要超过5条，1个自然日不超过10条；如果发送2次没有收到验证码，尝试重启手机后，再获取1次验证码，如果还没有收到，请联系客服。',
];

/** Why a form cannot be sent yet, in the order the login button explains it; null when it can. */
export function loginBlocker(
  tab: number,
  phone: string,
  code: string,
  password: string,
  agreed: boolean,
): string | null {
  // The first match wins, so the order here is the order in which a student is led through the
  // form. With tab 0, an empty phone and no tick, the text asks for the phone and the tick is
  // mentioned only later. Whether the phone is well formed is not decided here.
  if (phone === '') return '请输入手机号';
  if (tab !== 1 && code === '') return '请输入验证码';
  if (tab === 1 && password === '') return '请输入密码';
  if (!agreed) return '请阅读并勾选《服务协议》、《隐私政策》';
  return null;
}

/** The app's own login page: SMS code or password, social accounts, and the ways to register. */
export class LoginPage extends BaseWidgetState {
  /**
   * The log function is wrapped in an arrow so that it is called on this page with the right
   * receiver.
   */
  private readonly model = new LoginModel((line) => this.log(line));
  /**
   * The controllers belong to the page and not to the input fields, so a code or password already
   * typed is still there after switching tabs and back.
   */
  private readonly phone = new TextController();
  private readonly code = new TextController();
  private readonly password = new TextController();

  override initState(): void {
    this.follow(this.model);
    // The stored user stays; only the one in memory goes, so a login here starts from none. Not in
    // the constructor: React may construct a page more than once for one visit.
    UserUtil.getInstance().forgetCurrentUser();
  }

  /**
   * Closing the model also stops the shared SMS countdown, which would otherwise go on writing
   * into the state of a page that is gone.
   */
  override dispose(): void {
    this.model.close();
    this.phone.dispose();
    this.code.dispose();
    this.password.dispose();
  }

  private get tab(): number {
    return this.model.tab;
  }

  private get loginInFlight(): boolean {
    return this.model.loginInFlight;
  }

  /**
   * Prefers the navigator this page is shown in and falls back on the app-wide one when there is
   * no build context.
   */
  private get navigator() {
    return this.buildContext?.navigator ?? NavigatorKeyUtil.currentState();
  }

  /** Recomputes the button's look; rebuilds only when the look changes. */
  private _checkIfCouldLogin(next: { tab?: number; agreed?: boolean } = {}): void {
    // The model passes in the tab that will be active after the patch, not the current one. When
    // switching from 0 to 1 the password is therefore tested at once: with a phone, a tick and an
    // empty password, the button turns grey in the same update.
    this.model.recheck(this.phone.text, (tab) => (tab === 1 ? this.password.text : this.code.text), next);
  }

  private _switchTab(tab: number): void {
    hideKeyboard();
    this._checkIfCouldLogin({ tab });
  }

  /**
   * Also serves as the callback of the dialog for a number without a password, where it brings the
   * student to the SMS tab.
   */
  private readonly _clickType1 = (): void => this._switchTab(0);
  private readonly _clickType2 = (): void => this._switchTab(1);

  private readonly _onPhoneChanged = (): void => this._checkIfCouldLogin();
  private readonly _onVerifyChanged = (): void => this._checkIfCouldLogin();
  private readonly _onPasswordChanged = (): void => this._checkIfCouldLogin();

  private readonly _clickPrivacyRadio = (): void => {
    this._checkIfCouldLogin({ agreed: !this.model.snapshot.agreed });
  };

  private readonly _clickServiceText = (): void => {
    const navigator = this.navigator;
    if (navigator) PrivacyDialog._clickServiceText(navigator);
  };

  private readonly _clickPrivacyText = (): void => {
    const navigator = this.navigator;
    if (navigator) PrivacyDialog._clickPrivacyText(navigator);
  };

  /**
   * Shows the toast itself when the number is refused, so callers only have to return.
   */
  private _checkPhone(): boolean {
    if (Constant.isChinaPhoneLegal(this.phone.text)) return true;
    ToastUtil.showPhoneIllegal();
    return false;
  }

  private readonly _clickSendCode = (): void => {
    // sendCode sets the countdown to its start value at once, so from the first tap until it is
    // back at 0 further taps send nothing. A refused request resets it to 0 and opens the way
    // again.
    if (this.model.snapshot.countdown !== 0) return;
    if (!this._checkPhone()) return;
    this.model.sendCode(this.phone.text);
  };

  private readonly _onSubmit = (e: FormEvent<HTMLFormElement>): void => {
    // The form is there for the keyboard's "go" and for password managers; nothing is posted.
    e.preventDefault();
    // The login button carries no tap handler of its own. As the form's submit button it arrives
    // here, just like the Enter key.
    void this._clickLogin();
  };

  /**
   * Guards come first, then the branch for the active tab sends one request and acts on its code.
   * The phone and tab are read once before the request, so a later change in the form does not
   * alter how the answer is handled.
   */
  private readonly _clickLogin = async (): Promise<void> => {
    // Checked before the blocker, so an extra tap during a login shows no toast and leaves the
    // user in memory alone.
    if (this.loginInFlight) return;
    const phone = this.phone.text;
    const tab = this.tab;
    const blocker = loginBlocker(tab, phone, this.code.text, this.password.text, this.model.snapshot.agreed);
    if (blocker !== null) {
      ToastUtil.showCustomWidgetTextToast(blocker);
      return;
    }
    UserUtil.getInstance().forgetCurrentUser();
    if (tab === 0) {
      // The rule for well-formed numbers applies to the SMS login only; the password branch below
      // sends the number as typed.
      if (!this._checkPhone()) return;
      const code = this.code.text;
      const resp = await this.model.smsLogin(this.buildContext, phone, code);
      // Null means another login was already under way and nothing was sent, so there is no answer
      // to show.
      if (!resp) return;
      // Shown for success as well as refusal. Codes that end the session stay silent here because
      // their handling raises its own toast.
      showAnswerMessage(resp);
      if (resp.code === CODE_OK) this.popToRoot();
      return;
    }
    const password = this.password.text;
    const resp = await this.model.passwordLogin(this.buildContext, phone, password);
    if (!resp) return;
    if (resp.code === CODE_OK) {
      showAnswerMessage(resp);
      this.popToRoot();
    } else if (resp.code === CODE_NO_PASSWORD) {
      // A number without a password gets a dialog in place of a toast, and its button switches
      // this page to the SMS tab. The phone stays filled in, since both tabs share one controller.
      void NavigatorKeyUtil.push(
        new CustomRoute(
          <ConfirmDialog
            imageName="dialog_top_icon2"
            title="温馨提示"
            message="当前手机号未设置过登录密码哦~"
            buttonText="选择验证码登录"
            hideClose={false}
            callback={this._clickType1}
          />,
          RouteType.fade,
        ),
      );
    } else {
      showAnswerMessage(resp);
    }
  };

  /**
   * A success means the recovery request was accepted, and only then does the next page open. That
   * page takes the number from here and relies on the phone rule having been applied.
   */
  private readonly _clickForgetPwd = async (): Promise<void> => {
    if (!this._checkPhone()) return;
    const phone = this.phone.text;
    const resp = await this.model.forgotPassword(this.buildContext, phone);
    if (resp.code === CODE_OK) {
      void openPage('ForgotPasswordPage', { phone }, { context: this.buildContext });
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  private readonly _clickRegistered = (): void => {
    void openPage('SelectSchoolPage', {}, { context: this.buildContext });
  };

  /**
   * The inner void drops the promise, so the handler returns nothing to the button.
   */
  private readonly _clickWeixinLogin = (): void => void this._login(SocialPlatform.wechat);
  private readonly _clickWeiboLogin = (): void => void this._login(SocialPlatform.sina);
  private readonly _clickQQLogin = (): void => void this._login(SocialPlatform.qq);

  /** Social login through the native bridge. */
  private async _login(platform: number): Promise<void> {
    // The tick is the only condition: the phone, code and password fields play no part in a social
    // login. It is tested before the model is called, so neither the bridge nor the overlay starts
    // without it.
    if (!this.model.snapshot.agreed) {
      ToastUtil.showCustomWidgetTextToast('请阅读同意并勾选《服务协议》、《隐私政策》');
      return;
    }
    // The model runs these callbacks in a fixed order: the user in memory is dropped first, then
    // the overlay goes up and the bridge is asked, and the last callback gets the server's answer.
    // If the bridge brings no account, the last one does not run.
    await this.model.socialLogin(
      this.buildContext,
      () => UmengSdkUtil._getInstance().getUserInfoForPlatform(platform),
      () => {
        UserUtil.getInstance().forgetCurrentUser();
      },
      (resp: Answer, map) => {
        // Unlike the SMS and password logins, success shows no toast here and goes straight to the
        // delayed return home.
        if (resp.code === CODE_OK) {
          this.popToRoot();
        } else if (resp.code === CODE_UNBOUND) {
          ToastUtil.showCustomWidgetTextToast(resp.message);
          // The bridge's map is untyped, so anything other than a string becomes null, which the
          // choice page accepts.
          const openid = typeof map.openid === 'string' ? map.openid : null;
          setTimeout(() => {
            void openPage('ChooseEnterPage', { openid }, { context: this.buildContext });
          }, CHOOSE_ENTER_DELAY_MS);
        } else {
          showAnswerMessage(resp);
        }
      },
    );
  }

  /** 500 ms later, back to the home route. */
  popToRoot(): void {
    // Without "this" the name means the imported helper, not this method, so the call does not
    // recurse.
    popToRoot(this.navigator);
  }

  private readonly onBlankTap = (e: PointerEvent<HTMLElement>): void => {
    // A tap that starts on a field, button or link keeps the keyboard. The closest call also
    // catches taps on elements inside them, such as the icon within a social button.
    if (e.target instanceof Element && e.target.closest('input, textarea, button, [role="link"]')) return;
    console.log('登录页面点击空白区域，隐藏键盘');
    try {
      hideKeyboard();
    } catch (error) {
      console.log('隐藏键盘出错: ' + String(error));
      document.body.focus();
    }
  };

  // ---- view ----

  private _getCurrentTabBar(index: number, title: string, onTap: () => void): ReactNode {
    // The index is compared with the model's tab, so the highlight and the field shown below come
    // from the same value and cannot disagree.
    const selected = this.tab === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      >
        <span>{title}</span>
        <span className={`${styles.tabBar} ${index === 0 ? styles.tabBarCode : styles.tabBarPassword}`} />
      </button>
    );
  }

  /**
   * Any count other than 0 replaces the label with the number. The button is not disabled
   * meanwhile; _clickSendCode ignores the tap.
   */
  private codeSuffix(): ReactNode {
    const countdown = this.model.snapshot.countdown;
    return (
      <button type="button" onClick={this._clickSendCode} className={styles.codeButton}>
        {countdown !== 0 ? String(countdown) : '获取验证码'}
      </button>
    );
  }

  /**
   * The explicit button type matters: this sits inside the form, where a button without a type
   * would submit it and start a login.
   */
  private passwordSuffix(): ReactNode {
    return (
      <span className={styles.passwordSuffix}>
        <span className={styles.suffixLine} />
        <button type="button" onClick={() => void this._clickForgetPwd()} className={styles.forgetButton}>
          找回密码
        </button>
      </span>
    );
  }

  /**
   * The parts are returned as an array, so each needs a key. The code and password fields share
   * one position but have different keys, so switching tabs mounts a new input instead of reusing
   * the old one with other settings.
   */
  private _getWidgetList(): ReactNode[] {
    const tab = this.tab;
    // Two separate states drive the login button: disabledLook only changes its colours, so a tap
    // can still explain what is missing, while loggingIn really disables it.
    const { agreed, disabledLook, loggingIn } = this.model.snapshot;
    const enabledLook = !disabledLook;
    return [
      <div key="tabs" role="tablist" className={styles.tabs}>
        {this._getCurrentTabBar(0, '验证码登录', this._clickType1)}
        <span className={styles.tabsLine} />
        {this._getCurrentTabBar(1, '密码登录', this._clickType2)}
      </div>,
      <div key="phone" className={styles.phone}>
        <CustomInputItem
          height={55}
          hintText="请输入手机号"
          controller={this.phone}
          onChanged={this._onPhoneChanged}
          inputType={InputType.phone}
          autoComplete="tel"
        />
      </div>,
      tab === 0 ? (
        <CustomInputItem
          key="code"
          height={55}
          hintText="请输入验证码"
          controller={this.code}
          onChanged={this._onVerifyChanged}
          maxLength={6}
          numeric
          autoComplete="one-time-code"
          suffix={this.codeSuffix()}
        />
      ) : (
        <CustomInputItem
          key="password"
          height={55}
          hintText="请输入密码"
          controller={this.password}
          onChanged={this._onPasswordChanged}
          isPassword
          autoComplete="current-password"
          suffix={this.passwordSuffix()}
        />
      ),
      <div key="agreement" className={styles.agreement}>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意服务协议和隐私政策"
          onClick={this._clickPrivacyRadio}
          className={styles.agreeBox}
        >
          <img
            src={PathValue.imagePath(agreed ? 'gouxuan2' : 'weixuan')}
            alt=""
            className={styles.agreeIcon}
          />
        </button>
        <span>登录注册即代表您同意</span>
        <TextLink text="《服务协议》" onTap={this._clickServiceText} style={{ fontSize: dp(12) }} />
        <span>、</span>
        <TextLink text="《隐私政策》" onTap={this._clickPrivacyText} style={{ fontSize: dp(12) }} />
      </div>,
      <div key="login" className={styles.loginRow}>
        <RoundButton
          width={335}
          height={44}
          color={enabledLook ? ColorValue.mainColor : ColorValue.disableButtonColor}
          text="登录"
          textStyle={{
            fontSize: 18,
            fontWeight: 700,
            color: enabledLook ? ColorValue.whiteTextColor : color(0xffa1a1a1),
          }}
          submit
          disabled={loggingIn}
        />
      </div>,
      <p key="hint" className={styles.hint}>
        {HINT_LINES.join('\n')}
      </p>,
      <div key="register" className={styles.registerRow}>
        <button type="button" onClick={this._clickRegistered} className={styles.registerButton}>
          新用户注册
        </button>
      </div>,
      <div key="separator" className={styles.separator}>
        <span className={styles.separatorLine} />
        <span>使用其它登录方式</span>
        <span className={styles.separatorLine} />
      </div>,
      <div key="social" className={styles.social}>
        {socialButton('微信', 'weixin_icon2', this._clickWeixinLogin)}
        {socialButton('微博', 'weibo_icon', this._clickWeiboLogin)}
        {socialButton('QQ', 'qq_icon', this._clickQQLogin)}
      </div>,
    ];
  }

  /**
   * The pointer handler sits on the outermost element, so taps anywhere on the page bubble up to
   * it, and it sorts out those that began on a control.
   */
  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div onPointerDown={this.onBlankTap} className={styles.page}>
        <CustomAppBar title="登录" />
        <main className={styles.body}>
          <form onSubmit={this._onSubmit} noValidate aria-label="登录">
            {this._getWidgetList()}
          </form>
        </main>
      </div>
    );
  }
}

/**
 * The image has an empty alt text because the visible label already names the button, and tests
 * find it by that label.
 */
function socialButton(label: string, image: string, onTap: () => void): ReactNode {
  return (
    <button type="button" onClick={onTap} className={styles.socialButton}>
      <img src={PathValue.imagePath(image)} alt="" className={styles.socialIcon} />
      <span className={styles.socialLabel}>{label}</span>
    </button>
  );
}
