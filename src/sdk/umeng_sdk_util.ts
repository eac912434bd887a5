import { adFlags } from '@/common/common';
import { isJsonMap } from '@/datas/protocol/codec';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { MissingPluginException, type MethodCall } from '@/platform/channel';
import { umengChannel } from '@/platform/channels/umeng';
import { checkFlutterJump } from '@/services/flutter_jump';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { startForStudent } from '@/sdk/native_unavailable';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export const UMENG_CHANNEL = umengChannel.name;

/** Social platforms as the bridge numbers them. */
export const SocialPlatform = { sina: 0, wechat: 1, qq: 4 } as const;

/** Shown when this device has no social-login SDK, for a login and for a binding alike. */
export const SOCIAL_NOT_AVAILABLE = '当前设备暂不支持第三方账号登录和绑定';

const LOGIN_TYPE: Readonly<Record<number, string>> = { 1: '1', 0: '2', 4: '3' };

/**
 * Starts and messages that belong to services of their own (object storage, the ad network,
 * toasts); those services install them, and until then they do nothing.
 */
export interface UmengShellHooks {
  startObjectStorage(): void | Promise<void>;
  startAdNetwork(): void | Promise<void>;
  toast(text: string): void;
}

// The storage client loads with its module on first start, off the first screen's bundle; the ad
// network's start belongs to the shell, which installs it.
const noHooks: UmengShellHooks = {
  startObjectStorage: () => import('@/sdk/oss_util').then((m) => m.OssUtil._getInstance().init()),
  startAdNetwork: () => {},
  toast: (text) => ToastUtil.showCustomWidgetTextToast(text),
};

function ignore(run: () => void | Promise<void>): void {
  try {
    Promise.resolve(run()).catch(() => {});
  } catch {
    // a start that fails is not this bridge's concern
  }
}

/** The push, analytics, share and social-login bridge, and the start of the consent-gated SDKs. */
export class UmengSdkUtil {
  private static instance: UmengSdkUtil | null = null;
  private static hooks: UmengShellHooks = noHooks;

  initialised = false;

  static _getInstance(): UmengSdkUtil {
    return (UmengSdkUtil.instance ??= new UmengSdkUtil());
  }

  static installShellHooks(hooks: Partial<UmengShellHooks>): void {
    UmengSdkUtil.hooks = { ...UmengSdkUtil.hooks, ...hooks };
  }

  /** Tests start from a bridge that has not run. */
  static resetForTest(): void {
    UmengSdkUtil.instance = null;
    UmengSdkUtil.hooks = noHooks;
  }

  /**
   * Starts the SDKs that need the user's consent, once per run. Nothing here waits between the
   * check and the flag, so calls that overlap still start everything only once.
   */
  async init(): Promise<void> {
    console.log('init umeng');
    if (this.initialised) return;
    umengChannel.setCallbackHandler((call) => this.platformCallHandler(call));
    umengChannel.invoke('init', {}).catch(() => {});
    const hooks = UmengSdkUtil.hooks;
    ignore(() => hooks.startObjectStorage());
    ignore(() => hooks.startAdNetwork());
    ignore(() => MobSdkUtil._getInstance().init());
    this.initialised = true;
  }

  /** Calls from the native side; each is answered {"success": true}. */
  async platformCallHandler(call: MethodCall): Promise<Record<string, unknown>> {
    const session = UserUtil.getInstance();
    if (!session.currentUser) await session.loadUserInfo();
    switch (call.method) {
      case 'getOpenMessage':
      case 'openNotification': {
        // Without a page to route from, the stored link waits for the next check.
        const navigator = NavigatorKeyUtil.currentState();
        if (navigator) await checkFlutterJump({ navigator, mounted: true });
        break;
      }
      case 'regId': {
        const args = isJsonMap(call.arguments) ? call.arguments : {};
        const registerId = typeof args.registerId === 'string' ? args.registerId : '';
        const manufacturer = typeof args.manufacturer === 'string' ? args.manufacturer : '';
        session.registrationId = registerId;
        console.log('push registration from ' + manufacturer);
        session.updateRegistrationId();
        break;
      }
      default:
        break;
    }
    return { success: true };
  }

  /** A usage event; dropped until the bridge has started. */
  countEvent(event: string, label: string): void {
    if (!this.initialised) return;
    umengChannel.invoke('countEvent', { event, label }).catch(() => {});
  }

  /** Shares an address with a fresh "uuid=" so the server can credit the share. */
  async shareUrl(desc: string, pic: string, platform: string, title: string, url: string): Promise<void> {
    adFlags.outboundJump = true;
    const user = UserUtil.getInstance().currentUser;
    if (!user) {
      UmengSdkUtil.hooks.toast('您还未登录哦');
      return;
    }
    if (!this.initialised) await this.init();
    const uuid = crypto.randomUUID();
    const address = url === '' ? url : url + (url.includes('?') ? '&' : '?') + 'uuid=' + uuid;
    try {
      const answer = await umengChannel.invoke('shareUrl', {
        Title: title,
        Url: address,
        Pic: pic,
        Desc: desc,
        Platform: platform,
      });
      console.log('shareUrl: ' + JSON.stringify(answer));
      const info = isJsonMap(answer) ? answer : {};
      if (info.err !== null && info.err !== undefined) {
        UmengSdkUtil.hooks.toast(typeof info.desc === 'string' ? info.desc : String(info.desc ?? ''));
        return;
      }
      UmengSdkUtil.hooks.toast('分享完成');
      void new ApiRep()
        .requestShareCallback({ uuid, user_id: String(user.id ?? ''), item_id: '', item_type: '', platform })
        .catch(() => {});
    } catch {
      // a failed share ends silently
    }
  }

  /** Opens a WeChat mini program; an outbound jump, not waited for. */
  async launchMiniProgram(
    miniProgramId: string,
    miniProgramPath: string,
    { miniprogramType = 0 }: { miniprogramType?: number } = {},
  ): Promise<void> {
    adFlags.outboundJump = true;
    if (!this.initialised) await this.init();
    // the student asked for it: a device without the bridge says so
    startForStudent(
      umengChannel.invoke('launchMiniProgram', { miniProgramId, miniProgramPath, miniprogramType }),
    );
  }

  /** Dropped until the bridge has started. */
  stopPush(): void {
    if (!this.initialised) return;
    umengChannel.invoke('stopPush', {}).catch(() => {});
  }

  /**
   * The login map of a social account (type 0 Sina Weibo, 1 WeChat, 4 QQ), or null when the bridge
   * has not started, the user gave up, or the platform failed.
   */
  async getUserInfoForPlatform(
    platformType: number,
    { mobile }: { mobile?: string | null } = {},
  ): Promise<Record<string, unknown> | null> {
    adFlags.outboundJump = true;
    if (!this.initialised) return null;
    let answer: unknown;
    try {
      answer = await umengChannel.invoke('getUserInfoForPlatform', { platformType });
    } catch (e) {
      // Without the social SDKs (a browser) the student is told; other failures stay silent.
      if (e instanceof MissingPluginException) UmengSdkUtil.hooks.toast(SOCIAL_NOT_AVAILABLE);
      return null;
    }
    const info = isJsonMap(answer) ? answer : {};
    if (info.err !== null && info.err !== undefined) {
      UmengSdkUtil.hooks.toast(typeof info.desc === 'string' ? info.desc : String(info.desc ?? ''));
      return null;
    }
    const map: Record<string, unknown> = {};
    if (mobile !== null && mobile !== undefined) map.mobile = mobile;
    const loginType = LOGIN_TYPE[platformType];
    if (loginType === undefined) return map;
    map.openid = (platformType === SocialPlatform.wechat ? info.openid : info.uid) ?? null;
    if (platformType === SocialPlatform.wechat) map.unionid = info.unionid ?? null;
    map.nickname = info.name ?? null;
    map.sex = info.gender ?? null;
    map.headimgurl = info.iconurl ?? null;
    map.login_type = loginType;
    return map;
  }
}

// A login starts the SDKs that wait for the user's consent.
UserUtil.addLoginStep({ name: 'sdk init', run: () => UmengSdkUtil._getInstance().init() });
