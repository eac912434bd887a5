import type { BuildContext } from '@/common/build_context';
import { EventBus, LoginOutEvent, LoginSuccessEvent } from '@/common/events';
import { isJsonMap } from '@/datas/protocol/codec';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { BusinessUtil } from '@/util/business_util';
import { HttpUtil, maskCredentials } from '@/util/http_util';
import { UmengSdkUtil } from '@/util/umeng_sdk_util';
import { UserInfoResp, UNSTORED_USER_KEYS } from '@/datas/protocol/models/user_info_resp';
import { getPackageInfo, type PackageInfo } from '@/platform/package_info';
import { LocalSaveUtil, REPAIR_JWT_KEY } from '@/util/local_save_util';
import { SchoolBusinessInfoUtil } from '@/util/school_business_info_util';
import { V8Util } from '@/util/v8_util';
import { HomeButtonUtil } from '@/ui/pages/home/home_button_util';
import { XiaoxiUtil } from '@/ui/pages/home/xiaoxi_util';
import { HudDloUtil } from '@/ui/pages/home/huddlo_util';

/** The login session: current user, tokens, action id, and the bus of login and logout. */
export class UserUtil {
  private static instance: UserUtil | null = null;

  actionId: string | null = null;
  packageInfo: PackageInfo | null = null;
  rewardAdFlag = false;
  currentUser: UserInfoResp | null = null;
  token: string | null = null;
  jwt: string | null = null;
  registrationId: string | null = null;
  readonly bus = new EventBus();

  static getInstance(): UserUtil {
    return (UserUtil.instance ??= new UserUtil());
  }

  /** Tests start from a fresh session. */
  static resetForTest(): void {
    UserUtil.instance = null;
  }

  private get store(): LocalSaveUtil {
    return LocalSaveUtil.getInstance();
  }

  async makeStartId(): Promise<void> {
    this.packageInfo = await getPackageInfo();
    this.getActionId().catch(() => {});
  }

  async loadUserInfo(): Promise<UserInfoResp | null> {
    const map = await this.store.loadMap(UserInfoResp.keys());
    const loaded = UserInfoResp.fromJson(map);
    if (!this.currentUser) {
      if (loaded.id !== null) this.currentUser = loaded;
    } else if (loaded.id !== this.currentUser.id) {
      this.currentUser = loaded;
    }
    return this.currentUser;
  }

  /**
   * Makes `user` current and stores it key by key, never its password or salt. A null field
   * removes the key, so a value of the previous account cannot outlive a new login.
   */
  async saveUserInfo(user: UserInfoResp): Promise<boolean> {
    this.currentUser = user;
    const json = user.toJson();
    for (const k of UNSTORED_USER_KEYS) delete json[k];
    const empty = Object.keys(json).filter((k) => json[k] === null || json[k] === undefined);
    await this.store.saveMap(json);
    await this.store.removeMap([...empty, ...UNSTORED_USER_KEYS]);
    return true;
  }

  async saveToken(token: string): Promise<boolean> {
    this.token = token;
    return this.store.saveValue('access_token', token, 'tokenInfo');
  }

  async getCurrentAccessToken(): Promise<string | null> {
    if (this.token === null) this.token = await this.loadText('access_token', 'tokenInfo');
    return this.token;
  }

  async getCurrentJwtToken(): Promise<string | null> {
    if (this.jwt === null) this.jwt = await this.loadText('jwt_token', 'tokenInfo');
    return this.jwt;
  }

  async getActionId(): Promise<string | null> {
    if (this.actionId === null) this.actionId = await this.loadText('actionId', 'Other');
    return this.actionId;
  }

  private async loadText(key: string, group: string): Promise<string | null> {
    const v = await this.store.loadValue(key, group);
    return typeof v === 'string' ? v : null;
  }

  /** Logout: every step awaited in turn, so listeners of the event find the store empty. */
  async removeUserInfo(): Promise<void> {
    this.currentUser = null;
    HomeButtonUtil.getInstance().clearIndexHomeButtonLsit();
    XiaoxiUtil.getInstance().clearIndexXiaoxiLsit();
    HudDloUtil.getInstance().clearIndexHuaTiLsit();
    SchoolBusinessInfoUtil._getInstance().removeSchoolBusiness();
    this.token = null;
    this.jwt = null;
    await this.store.removeValue('access_token', 'tokenInfo');
    await this.store.removeValue('jwt_token', 'tokenInfo');
    await this.store.removeMap(UserInfoResp.keys());
    await this.store.removeValue('OtherAdSetup', 'otherAdSetup');
    await this.store.removeValue('JiliAdSetup', 'jiliAdSetup');
    await this.store.removeValue('InsertAdSetup', 'insertAdSetup');
    await this.store.removeValue(REPAIR_JWT_KEY, '');
    this.rewardAdFlag = false;
    console.log('login out fire');
    this.bus.fire(new LoginOutEvent());
    V8Util.clearUserData();
  }

  /**
   * Completes a login: keeps and stores the user and its tokens, then fetches the JWT, the school's
   * business list and the ad set-up, starts the consent-gated SDKs and announces the login. A step
   * that fails once the user is stored is logged and skipped, so the session still ends up logged
   * in and the login is still announced.
   */
  async loginSuccess(user: UserInfoResp): Promise<boolean> {
    this.currentUser = user;
    this.token = user.access_token;
    if (user.access_token !== null) await this.saveToken(user.access_token);
    // Without a token of its own the new user must not send the one of an earlier account.
    else await this.store.removeValue('access_token', 'tokenInfo');
    await this.store.saveValue('hasAccount_school_id', user.school_id, 'privacyInfoKey');
    await this.saveUserInfo(user);
    await guarded('jwt', () => this.updateJwtToken(user));
    await guarded('school business', () =>
      SchoolBusinessInfoUtil._getInstance().getSchoolBusinessInfo(
        user.school_id === null ? '' : String(user.school_id),
        user.mobile,
        { refresh: true },
      ),
    );
    await guarded('sdk init', () => UmengSdkUtil._getInstance().init());
    await guarded('ad setup', () => this.adSetup(user));
    this.bus.fire(new LoginSuccessEvent());
    this.updateRegistrationId();
    BusinessUtil.generalDataCollection('启动', 'start-up');
    BusinessUtil.v8_vcardRefresh();
    return true;
  }

  /**
   * False with a current user. Otherwise shows the login prompt ("现在登录" returns to the home
   * route and starts the one-tap login) and returns true at once.
   */
  checkToLogin(context: BuildContext | null): boolean {
    if (this.currentUser) return false;
    // Loaded on use: the prompt leads to the login pages, which themselves read this session.
    void import('@/util/login_prompt').then((m) => m.showLoginPrompt(context));
    return true;
  }

  /** Fetches and keeps the new API's JWT; a user without access token asks for none. */
  async updateJwtToken(user: UserInfoResp): Promise<boolean> {
    const access = user.access_token;
    if (access === null || access === '') return true;
    const resp = await new ApiNewRep().requestJwtUserToken(access);
    const jwt = resp?.data;
    if (typeof jwt === 'string' && jwt !== '') {
      await this.store.saveValue('jwt_token', jwt, 'tokenInfo');
      this.jwt = jwt;
    } else {
      console.log('jwt_token 获取失败');
    }
    return true;
  }

  /** Stores the partner API's ad set-up; only an answer with code 0 changes anything. */
  async adSetup(user: UserInfoResp): Promise<boolean> {
    const resp = await new ApiNewRep().requestAdSetup(user.id ?? 0, user.school_id ?? 0);
    if (resp.code !== 0) return true;
    const data = isJsonMap(resp.data) ? resp.data : {};
    if (typeof data.otherAd === 'string')
      await this.store.saveValue('OtherAdSetup', data.otherAd, 'otherAdSetup');
    if (typeof data.insertAd === 'string') {
      await this.store.saveValue('InsertAdSetup', data.insertAd, 'insertAdSetup');
    }
    if (typeof data.jiliAd === 'string') {
      this.rewardAdFlag = data.jiliAd !== '';
      await this.store.saveValue('JiliAdSetup', data.jiliAd, 'jiliAdSetup');
    } else {
      this.rewardAdFlag = false;
    }
    return true;
  }

  /** Reports the push registration id of a logged-in user; nothing waits for the answer. */
  updateRegistrationId(): void {
    const user = this.currentUser;
    const registrationId = this.registrationId;
    if (!user || registrationId === null || registrationId === '') return;
    new ApiRep().updateJiguangRegistrationId(String(user.id), registrationId).then(
      (resp) => console.log(JSON.stringify(maskCredentials(resp.data))),
      (e: unknown) => console.log('updateRegistrationId failed: ' + describeError(e)),
    );
  }
}

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

async function guarded(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`loginSuccess ${step} failed: ${describeError(e)}`);
  }
}

// The transport reads the session through this registration rather than an import of its own.
HttpUtil.setSession(() => UserUtil.getInstance());
