import { homeRouteName } from '@/common/common';
import { isJsonMap, type JsonMap } from '@/datas/protocol/codec';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import type { MethodCall } from '@/platform/channel';
import { oneTapChannel } from '@/platform/channels/onetap';
import { withName } from '@/platform/navigator/route';
import { deployment } from '@/res/deployment';
import { privacyPolicyAddress, userAgreementAddress } from '@/res/privacy_links';
import { pageRoute } from '@/services/ui_port';
import { RouteType } from '@/platform/navigator/custom_router';
import { maskCredentials } from '@/transport/log_mask';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { SystemUtil } from '@/util/system_util';
import { ToastUtil } from '@/services/toast_util';

/** Channel of the carrier one-tap login SDK (its own, besides the app's named bridges). */
export const ONE_TAP_CHANNEL = oneTapChannel.name;

/** The native side reports each result of the SDK page with this call and the event map. */
export const VERIFY_EVENT_METHOD: (typeof oneTapChannel.callbacks)[number] = 'onVerifyEvent';

export const ONE_TAP_FAILED = '本机号码登录验证失败,请用其他方式登陆！';

/** Tag of the SDK page's custom view that leads to the app's own login page. */
export const OTHER_LOGIN_TAG = 103;

export const POP_TO_ROOT_DELAY_MS = 500;

/** The portrait layout of the SDK's login page, in the SDK's layout units. */
export interface OneTapPortraitLayout {
  logoWidth: number;
  logoHeight: number;
  numberSize: number;
  numberBold: boolean;
  numberOffsetY: number;
  sloganOffsetY: number;
  loginBtnText: string;
  loginBtnTextSize: number;
  loginBtnWidth: number;
  loginBtnHeight: number;
  loginBtnOffsetY: number;
  switchText: string;
  switchTextSize: number;
  switchHidden: boolean;
  switchOffsetY: number;
  agreementOffsetY: number;
  agreementGravity: 'left';
  /** Title resource of the first extra agreement and its address. */
  agreementNameOne: string;
  agreementUrlOne: string;
  agreementNameTwo: string;
  agreementUrlTwo: string;
}

export interface OneTapUiConfig {
  androidPortraitConfig: OneTapPortraitLayout | Record<string, never>;
  /** Left empty: the SDK's defaults. */
  androidLandscapeConfig: Record<string, never>;
}

/** The token triple of a successful one-tap result. */
export interface MiaoyanResult {
  token: string;
  opToken: string;
  operator: string;
}

/**
 * What one SDK event asks of the driver, in the order the tests are made: an empty result, a switch
 * to another login, a cancel, a login with the triple, any other result, an error, a custom-view tap.
 */
export type VerifyDecision =
  | { kind: 'ignore' }
  | { kind: 'otherLogin' }
  | { kind: 'cancelled' }
  | { kind: 'login'; result: MiaoyanResult }
  | { kind: 'failed' }
  | { kind: 'error' }
  | { kind: 'customView'; closeAndLogin: boolean };

/** The text form of a result value, as its tests read it. */
export function resultText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

function tripleOf(ret: unknown): MiaoyanResult | null {
  if (!isJsonMap(ret)) return null;
  const { token, opToken, operator } = ret;
  // The login call needs all three values, so a result that names them without holding them fails.
  if (typeof token !== 'string' || typeof opToken !== 'string' || typeof operator !== 'string') return null;
  if (token === '' || opToken === '' || operator === '') return null;
  return { token, opToken, operator };
}

function tagOf(event: JsonMap): unknown {
  const click = event.customViewClick;
  if (isJsonMap(click) && click.tag !== undefined) return click.tag;
  return event.tag;
}

/** Decides what an event of the SDK leads to; nothing here acts. */
export function decideVerifyEvent(event: unknown): VerifyDecision {
  if (!isJsonMap(event)) return { kind: 'ignore' };
  if (Object.hasOwn(event, 'customViewClick')) {
    const tag = tagOf(event);
    return { kind: 'customView', closeAndLogin: tag === OTHER_LOGIN_TAG || tag === String(OTHER_LOGIN_TAG) };
  }
  if (Object.hasOwn(event, 'ret')) {
    const text = resultText(event.ret);
    if (text === '') return { kind: 'ignore' };
    if (text.includes('onOtherLogin')) return { kind: 'otherLogin' };
    if (text.includes('onUserCanceled')) return { kind: 'cancelled' };
    if (text.includes('token') && text.includes('opToken') && text.includes('operator')) {
      const triple = tripleOf(event.ret);
      if (triple) return { kind: 'login', result: triple };
    }
    return { kind: 'failed' };
  }
  if (Object.hasOwn(event, 'err')) return { kind: 'error' };
  return { kind: 'ignore' };
}

function logText(event: unknown): string {
  return resultText(maskCredentials(event));
}

/**
 * Driver of the carrier one-tap login SDK: every road to a login starts at `verify`; whenever the
 * SDK cannot finish, the app's own login page takes over.
 */
export class MobSdkUtil {
  private static instance: MobSdkUtil | null = null;
  private constructor() {
    oneTapChannel.setCallbackHandler((call) => this.onNativeCall(call));
  }

  static _getInstance(): MobSdkUtil {
    return (MobSdkUtil.instance ??= new MobSdkUtil());
  }

  /** Tests start from a driver that has not been made. */
  static resetForTest(): void {
    if (MobSdkUtil.instance) oneTapChannel.setCallbackHandler(null);
    MobSdkUtil.instance = null;
  }

  /** Start-up registration with the deployment's key and secret; nothing waits for it. */
  register(): void {
    const d = deployment();
    oneTapChannel
      .invoke('register', { appKey: d.oneTapAppKey, appSecret: d.oneTapAppSecret })
      .catch(() => {});
  }

  /** The privacy grant, once the user has agreed. */
  init(): void {
    console.log('init mob');
    oneTapChannel.invoke('uploadPrivacyStatus', { status: true }).catch(() => {});
  }

  _customizeAndroidUiExample(config: OneTapUiConfig): OneTapUiConfig {
    config.androidPortraitConfig = {
      logoWidth: 80,
      logoHeight: 80,
      numberSize: 20,
      numberBold: false,
      numberOffsetY: 200,
      sloganOffsetY: 230,
      loginBtnText: '本机号码一键登录',
      loginBtnTextSize: 18,
      loginBtnWidth: 300,
      loginBtnHeight: 45,
      loginBtnOffsetY: 300,
      switchText: '其他手机号登录',
      switchTextSize: 15,
      switchHidden: false,
      switchOffsetY: 355,
      agreementOffsetY: 400,
      agreementGravity: 'left',
      agreementNameOne: 'privacy_text',
      agreementUrlOne: privacyPolicyAddress(),
      agreementNameTwo: 'service_text',
      agreementUrlTwo: userAgreementAddress(),
    };
    return config;
  }

  /** Shows the SDK's login page; its results come back as events. Returns at once. */
  verify(): void {
    void this.runVerify();
  }

  private async runVerify(): Promise<void> {
    const config = this._customizeAndroidUiExample({ androidPortraitConfig: {}, androidLandscapeConfig: {} });
    const setUp = async (call: () => Promise<unknown>) => {
      try {
        await call();
      } catch {
        // a host without the SDK fails again at verify, which leads to the login page
      }
    };
    await setUp(() => oneTapChannel.invoke('setAutoFinishOAuthPage', { autoFinish: true }));
    await setUp(() => oneTapChannel.invoke('setAndroidLandscapeLayout', config));
    await setUp(() => oneTapChannel.invoke('setAndroidPortraitLayout', config));
    let answer: unknown;
    try {
      answer = await oneTapChannel.invoke('verify');
    } catch (error) {
      // No carrier SDK on this host (a plain browser): the same road as the SDK's own error.
      this.handleEvent({ err: String(error) });
      return;
    }
    // A host may answer the verify call with its result instead of a later event.
    if (isJsonMap(answer)) this.handleEvent(answer);
  }

  private async onNativeCall(call: MethodCall): Promise<unknown> {
    if (call.method === VERIFY_EVENT_METHOD) this.handleEvent(call.arguments);
    return null;
  }

  /** Acts on one event of the SDK. */
  handleEvent(event: unknown): void {
    const decision = decideVerifyEvent(event);
    switch (decision.kind) {
      case 'ignore':
      case 'cancelled':
        return;
      case 'otherLogin':
        this._clickMoreLogin();
        return;
      case 'login':
        void this.miaoyanLogin(decision.result);
        return;
      case 'failed':
        console.log('登录验证结果ret: ' + logText(event));
        ToastUtil.showCustomWidgetTextToast(ONE_TAP_FAILED);
        this._clickMoreLogin();
        return;
      case 'error':
        console.log('登录验证结果err: ' + logText(event));
        this._clickMoreLogin();
        return;
      case 'customView':
        console.log(logText(event));
        if (decision.closeAndLogin) {
          SystemUtil.dissmissVC(() => {});
          this._clickMoreLogin();
        }
        return;
    }
  }

  /** Logs in on the main API with the SDK's token triple. */
  async miaoyanLogin(result: MiaoyanResult): Promise<void> {
    const navigator = NavigatorKeyUtil.currentState();
    if (navigator) ToastUtil.showLoading({ navigator, mounted: true });
    let code: number | null = null;
    try {
      const resp = await new ApiRep().requestMiaoyanLogin(result.token, result.opToken, result.operator);
      code = resp.code;
    } catch (error) {
      // An answer the records cannot read is a failed login like any other.
      console.log('miaoyanLogin failed: ' + (error instanceof Error ? error.message : String(error)));
    }
    ToastUtil.unshowLoading();
    if (code === 100) {
      this.popToRoot();
    } else {
      ToastUtil.showCustomWidgetTextToast(ONE_TAP_FAILED);
      this._clickMoreLogin();
    }
  }

  /** 500 ms later, everything above the home route goes. */
  popToRoot(): void {
    setTimeout(() => {
      NavigatorKeyUtil.currentState()?.popUntil(withName(homeRouteName()));
    }, POP_TO_ROOT_DELAY_MS);
  }

  /** The app's login page as the only page above the home route. */
  _clickMoreLogin(): void {
    const navigator = NavigatorKeyUtil.currentState();
    if (!navigator) return;
    // The app's own login page, in a see-through route.
    navigator.pushAndRemoveUntil(
      pageRoute('LoginPage', {}, { overlay: RouteType.fade }),
      withName(homeRouteName()),
    );
  }
}
