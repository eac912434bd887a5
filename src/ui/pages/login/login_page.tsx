import type { CSSProperties, FormEvent, PointerEvent, ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { endsSession } from '@/common/session_codes';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { color, ColorValue } from '@/res/color_value';
import { Constant, dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { ConfirmDialog } from '@/ui/dialog/confirm_dialog';
import { PrivacyDialog, TextLink } from '@/ui/dialog/privacy_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { hideKeyboard, popToRoot } from '@/ui/pages/mine/account_kit/account_page_util';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomRoute, RouteType } from '@/ui/widgets/custom_router';
import { CustomInputItem } from '@/ui/widgets/input_item';
import { InputType } from '@/ui/widgets/input_type';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { TextController } from '@/ui/widgets/text_controller';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { SocialPlatform, UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';
import { VerifyTimerUtil } from '@/session/verify_timer_util';

export { POP_TO_ROOT_DELAY_MS } from '@/ui/pages/mine/account_kit/account_page_util';
export const CHOOSE_ENTER_DELAY_MS = 500;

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

interface LoginState {
  /** 0 SMS code, 1 password. */
  tab: number;
  agreed: boolean;
  disabledLook: boolean;
  countdown: number;
  /** A login request is under way: the button is locked. */
  loggingIn: boolean;
}

/** Why a form cannot be sent yet, in the order the login button explains it; null when it can. */
export function loginBlocker(
  tab: number,
  phone: string,
  code: string,
  password: string,
  agreed: boolean,
): string | null {
  if (phone === '') return '请输入手机号';
  if (tab !== 1 && code === '') return '请输入验证码';
  if (tab === 1 && password === '') return '请输入密码';
  if (!agreed) return '请阅读并勾选《服务协议》、《隐私政策》';
  return null;
}

const TAB_BAR_WIDTH = [88.5, 70.5];

/** The app's own login page: SMS code or password, social accounts, and the ways to register. */
export class LoginPage extends BaseWidgetState<object, LoginState> {
  private readonly _apiRep = new ApiRep();
  private readonly phone = new TextController();
  private readonly code = new TextController();
  private readonly password = new TextController();

  // Set at once on a tap (state updates later), so a second tap finds the first login under way.
  private loginInFlight = false;

  constructor(props: object) {
    super(props);
    this.state = { tab: 0, agreed: false, disabledLook: true, countdown: 0, loggingIn: false };
  }

  override initState(): void {
    // The stored user stays; only the one in memory goes, so a login here starts from none. Not in
    // the constructor: React may construct a page more than once for one visit.
    UserUtil.getInstance().currentUser = null;
  }

  override dispose(): void {
    VerifyTimerUtil._getInstance().cancel();
    this.phone.dispose();
    this.code.dispose();
    this.password.dispose();
  }

  private get tab(): number {
    return this.state.tab === 1 ? 1 : 0;
  }

  private get navigator() {
    return this.buildContext?.navigator ?? NavigatorKeyUtil.currentState();
  }

  /** Recomputes the button's look; rebuilds only when the look changes. */
  private _checkIfCouldLogin(next: Partial<LoginState> = {}): void {
    const tab = next.tab ?? this.tab;
    const agreed = next.agreed ?? this.state.agreed;
    const second = tab === 1 ? this.password.text : this.code.text;
    const disabledLook = this.phone.text === '' || !agreed || second === '';
    if (disabledLook !== this.state.disabledLook || Object.keys(next).length > 0) {
      this.setState({ ...next, disabledLook } as LoginState);
    }
  }

  private _switchTab(tab: number): void {
    hideKeyboard();
    this._checkIfCouldLogin({ tab });
  }

  private readonly _clickType1 = (): void => this._switchTab(0);
  private readonly _clickType2 = (): void => this._switchTab(1);

  private readonly _onPhoneChanged = (): void => this._checkIfCouldLogin();
  private readonly _onVerifyChanged = (): void => this._checkIfCouldLogin();
  private readonly _onPasswordChanged = (): void => this._checkIfCouldLogin();

  private readonly _clickPrivacyRadio = (): void => {
    this._checkIfCouldLogin({ agreed: !this.state.agreed });
  };

  private readonly _clickServiceText = (): void => {
    const navigator = this.navigator;
    if (navigator) PrivacyDialog._clickServiceText(navigator);
  };

  private readonly _clickPrivacyText = (): void => {
    const navigator = this.navigator;
    if (navigator) PrivacyDialog._clickPrivacyText(navigator);
  };

  private _checkPhone(): boolean {
    if (Constant.isChinaPhoneLegal(this.phone.text)) return true;
    ToastUtil.showPhoneIllegal();
    return false;
  }

  /** A request whose answer the records cannot read ends like one that got no answer. */
  private ask(request: () => Promise<CommonResp>): Promise<CommonResp> {
    return answerOrFailure(request, (line) => this.log(line));
  }

  private readonly _clickSendCode = (): void => {
    if (this.state.countdown !== 0) return;
    if (!this._checkPhone()) return;
    const phone = this.phone.text;
    void this.ask(() => this._apiRep.requestGetMobileSms(phone)).then((resp) => {
      showAnswerMessage(resp);
      if (resp.code === CODE_OK) return;
      // No code went out: the student may ask again at once.
      VerifyTimerUtil._getInstance().cancel();
      if (this.mounted) this.setState({ countdown: 0 });
    });
    this.setState({ countdown: VerifyTimerUtil.START });
    VerifyTimerUtil._getInstance().startCount(
      (count) => {
        if (this.mounted) this.setState({ countdown: count });
      },
      () => {
        if (this.mounted) this.setState({ countdown: 0 });
      },
    );
  };

  /** Runs one login request at a time, with the button locked and the loading overlay up. */
  private async oneLogin(request: () => Promise<CommonResp>): Promise<CommonResp | null> {
    if (this.loginInFlight) return null;
    this.loginInFlight = true;
    this.setState({ loggingIn: true });
    ToastUtil.showLoading(this.buildContext);
    try {
      return loggedInOrUnreadable(await this.ask(request));
    } finally {
      ToastUtil.unshowLoading();
      this.loginInFlight = false;
      if (this.mounted) this.setState({ loggingIn: false });
    }
  }

  private readonly _onSubmit = (e: FormEvent<HTMLFormElement>): void => {
    // The form is there for the keyboard's "go" and for password managers; nothing is posted.
    e.preventDefault();
    void this._clickLogin();
  };

  private readonly _clickLogin = async (): Promise<void> => {
    if (this.loginInFlight) return;
    const phone = this.phone.text;
    const tab = this.tab;
    const blocker = loginBlocker(tab, phone, this.code.text, this.password.text, this.state.agreed);
    if (blocker !== null) {
      ToastUtil.showCustomWidgetTextToast(blocker);
      return;
    }
    UserUtil.getInstance().currentUser = null;
    if (tab === 0) {
      if (!this._checkPhone()) return;
      const code = this.code.text;
      const resp = await this.oneLogin(() => this._apiRep.requestMobileSmsLogin(phone, code));
      if (!resp) return;
      showAnswerMessage(resp);
      if (resp.code === CODE_OK) this.popToRoot();
      return;
    }
    const password = this.password.text;
    const resp = await this.oneLogin(() => this._apiRep.requestMobileLogin(phone, password));
    if (!resp) return;
    if (resp.code === CODE_OK) {
      showAnswerMessage(resp);
      this.popToRoot();
    } else if (resp.code === CODE_NO_PASSWORD) {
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

  private readonly _clickForgetPwd = async (): Promise<void> => {
    if (!this._checkPhone()) return;
    const phone = this.phone.text;
    ToastUtil.showLoading(this.buildContext);
    const resp = await this.ask(() => this._apiRep.requestForgotPassword(phone));
    ToastUtil.unshowLoading();
    if (resp.code === CODE_OK) {
      void openPage('ForgotPasswordPage', { phone }, { context: this.buildContext });
    } else {
      ToastUtil.showCustomWidgetTextToast(resp.message);
    }
  };

  private readonly _clickRegistered = (): void => {
    void openPage('SelectSchoolPage', {}, { context: this.buildContext });
  };

  private readonly _clickWeixinLogin = (): void => void this._login(SocialPlatform.wechat);
  private readonly _clickWeiboLogin = (): void => void this._login(SocialPlatform.sina);
  private readonly _clickQQLogin = (): void => void this._login(SocialPlatform.qq);

  /** Social login through the native bridge. */
  private async _login(platform: number): Promise<void> {
    if (!this.state.agreed) {
      ToastUtil.showCustomWidgetTextToast('请阅读同意并勾选《服务协议》、《隐私政策》');
      return;
    }
    if (this.loginInFlight) return;
    this.loginInFlight = true;
    UserUtil.getInstance().currentUser = null;
    ToastUtil.showLoading(this.buildContext);
    try {
      const map = await UmengSdkUtil._getInstance().getUserInfoForPlatform(platform);
      if (!map) return;
      const resp = loggedInOrUnreadable(await this.ask(() => this._apiRep.requestMobileThridLogin(map)));
      if (resp.code === CODE_OK) {
        this.popToRoot();
      } else if (resp.code === CODE_UNBOUND) {
        ToastUtil.showCustomWidgetTextToast(resp.message);
        const openid = typeof map.openid === 'string' ? map.openid : null;
        setTimeout(() => {
          void openPage('ChooseEnterPage', { openid }, { context: this.buildContext });
        }, CHOOSE_ENTER_DELAY_MS);
      } else {
        showAnswerMessage(resp);
      }
    } finally {
      this.loginInFlight = false;
      ToastUtil.unshowLoading();
    }
  }

  /** 500 ms later, back to the home route. */
  popToRoot(): void {
    popToRoot(this.navigator);
  }

  private readonly onBlankTap = (e: PointerEvent<HTMLElement>): void => {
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
    const selected = this.tab === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        style={{
          ...PLAIN_BUTTON,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontSize: dp(18),
          fontWeight: selected ? 700 : 400,
          color: String(selected ? ColorValue.blackTextColor : ColorValue.grayTextColor),
        }}
      >
        <span>{title}</span>
        <span
          style={{
            marginTop: dp(6),
            width: dp(TAB_BAR_WIDTH[index]),
            height: dp(4.5),
            borderRadius: dp(2),
            background: selected ? String(ColorValue.mainColor) : 'transparent',
          }}
        />
      </button>
    );
  }

  private codeSuffix(): ReactNode {
    const countdown = this.state.countdown;
    return (
      <button
        type="button"
        onClick={this._clickSendCode}
        style={{
          ...PLAIN_BUTTON,
          width: dp(82),
          height: dp(28),
          border: `${dp(0.5)} solid ${String(ColorValue.grayTextColor)}`,
          borderRadius: dp(4),
          fontSize: dp(12),
          color: String(ColorValue.grayTextColor),
        }}
      >
        {countdown !== 0 ? String(countdown) : '获取验证码'}
      </button>
    );
  }

  private passwordSuffix(): ReactNode {
    return (
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            width: dp(1),
            height: dp(14),
            margin: `0 ${dp(10)}`,
            background: String(ColorValue.seperateLineColor),
          }}
        />
        <button
          type="button"
          onClick={() => void this._clickForgetPwd()}
          style={{ ...PLAIN_BUTTON, fontSize: dp(12), color: String(ColorValue.mainColor) }}
        >
          找回密码
        </button>
      </span>
    );
  }

  private _getWidgetList(): ReactNode[] {
    const tab = this.tab;
    const enabledLook = !this.state.disabledLook;
    const gray = String(ColorValue.grayTextColor);
    return [
      <div
        key="tabs"
        role="tablist"
        style={{ display: 'flex', alignItems: 'flex-start', gap: dp(20), marginTop: dp(30) }}
      >
        {this._getCurrentTabBar(0, '验证码登录', this._clickType1)}
        <span
          style={{
            width: dp(1),
            height: dp(16),
            marginTop: dp(5),
            background: String(ColorValue.seperateLineColor),
          }}
        />
        {this._getCurrentTabBar(1, '密码登录', this._clickType2)}
      </div>,
      <div key="phone" style={{ marginTop: dp(20) }}>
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
      <div
        key="agreement"
        style={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          marginTop: dp(15),
          fontSize: dp(12),
          color: gray,
        }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={this.state.agreed}
          aria-label="同意服务协议和隐私政策"
          onClick={this._clickPrivacyRadio}
          style={{ ...PLAIN_BUTTON, padding: `${dp(4)} ${dp(6)} ${dp(4)} 0` }}
        >
          <img
            src={PathValue.imagePath(this.state.agreed ? 'gouxuan2' : 'weixuan')}
            alt=""
            style={{ width: dp(14), height: dp(14), display: 'block' }}
          />
        </button>
        <span>登录注册即代表您同意</span>
        <TextLink text="《服务协议》" onTap={this._clickServiceText} style={{ fontSize: dp(12) }} />
        <span>、</span>
        <TextLink text="《隐私政策》" onTap={this._clickPrivacyText} style={{ fontSize: dp(12) }} />
      </div>,
      <div key="login" style={{ display: 'flex', justifyContent: 'center', marginTop: dp(30) }}>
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
          disabled={this.state.loggingIn}
        />
      </div>,
      <p
        key="hint"
        style={{
          margin: `${dp(20)} 0 0`,
          fontSize: dp(14),
          lineHeight: 1.6,
          color: gray,
          whiteSpace: 'pre-wrap',
        }}
      >
        {HINT_LINES.join('\n')}
      </p>,
      <div key="register" style={{ display: 'flex', justifyContent: 'center', marginTop: dp(25) }}>
        <button
          type="button"
          onClick={this._clickRegistered}
          style={{
            ...PLAIN_BUTTON,
            width: dp(150),
            height: dp(30),
            borderRadius: dp(15),
            fontSize: dp(14),
            color: String(ColorValue.mainColor),
            background: String(color(0x4dffa000)),
          }}
        >
          新用户注册
        </button>
      </div>,
      <div
        key="separator"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(10),
          marginTop: dp(30),
          fontSize: dp(12),
          color: gray,
        }}
      >
        <span style={SEPARATOR_LINE} />
        <span>使用其它登录方式</span>
        <span style={SEPARATOR_LINE} />
      </div>,
      <div
        key="social"
        style={{ display: 'flex', justifyContent: 'center', gap: dp(42), margin: `${dp(20)} 0 ${dp(30)}` }}
      >
        {socialButton('微信', 'weixin_icon2', this._clickWeixinLogin)}
        {socialButton('微博', 'weibo_icon', this._clickWeiboLogin)}
        {socialButton('QQ', 'qq_icon', this._clickQQLogin)}
      </div>,
    ];
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        onPointerDown={this.onBlankTap}
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          background: String(ColorValue.normalBackgroundColor),
        }}
      >
        <CustomAppBar title="登录" />
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(20)}` }}>
          <form onSubmit={this._onSubmit} noValidate aria-label="登录">
            {this._getWidgetList()}
          </form>
        </main>
      </div>
    );
  }
}

/** Code 100 counts as a login only with a user record the records could read; else it is unreadable. */
function loggedInOrUnreadable(resp: CommonResp): CommonResp {
  if (resp.code !== CODE_OK || resp.data instanceof UserInfoResp) return resp;
  // The common failure: code -1 with "网络繁忙，请稍后再试", as for a field of the wrong kind.
  return CommonResp.failure();
}

/** The answer's message as a toast; the expiry handling brings its own for 1012 and 1027. */
function showAnswerMessage(resp: CommonResp): void {
  if (!endsSession(resp.code)) ToastUtil.showCustomWidgetTextToast(resp.message);
}

const PLAIN_BUTTON: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};

const SEPARATOR_LINE: CSSProperties = {
  width: dp(100),
  height: dp(0.5),
  background: String(ColorValue.seperateLineColor),
};

function socialButton(label: string, image: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...PLAIN_BUTTON, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6) }}
    >
      <img src={PathValue.imagePath(image)} alt="" style={{ width: dp(40), height: dp(40) }} />
      <span style={{ fontSize: dp(12), color: String(ColorValue.grayTextColor) }}>{label}</span>
    </button>
  );
}
