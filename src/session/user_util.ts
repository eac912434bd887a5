import type { BuildContext } from '@/common/build_context';
import { EventBus, LoginOutEvent, LoginSuccessEvent, UserInfoSavedEvent } from '@/common/events';
import { isJsonMap } from '@/datas/protocol/codec';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ApiNewRep } from '@/datas/repositorys/api_new_repository';
import { BaseRepository } from '@/datas/repositorys/base_repository';
import { HttpUtil } from '@/transport/http_util';
import { errorForLog, maskCredentials } from '@/transport/log_mask';
import { UserInfoResp, UNSTORED_USER_KEYS } from '@/datas/protocol/models/user_info_resp';
import { getPackageInfo, type PackageInfo } from '@/platform/package_info';
import { LocalSaveUtil, REPAIR_JWT_KEY } from '@/session/local_save_util';

type EventClass<E> = new () => E;

/** Work a login waits for before it is announced: a driver's fetch or start-up. */
export interface LoginStep {
  name: string;
  run: (user: UserInfoResp) => Promise<unknown>;
}

/** The login session: current user, tokens, action id, and the bus of login and logout. */
/** Fields of the user record a page may change. */
export type UserPatch = Partial<{
  [
    K in keyof UserInfoResp as UserInfoResp[K] extends (...args: never[]) => unknown ? never : K
  ]: UserInfoResp[K];
}>;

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

  // Caches and drivers follow the session from their own modules; the session knows none of them.
  // Both lists outlive a session, so a fresh one (every test starts one) is followed as well.
  private static readonly followers: { type: EventClass<object>; listener: () => void }[] = [];
  private static readonly loginSteps: LoginStep[] = [];

  static getInstance(): UserUtil {
    return (UserUtil.instance ??= new UserUtil());
  }

  private constructor() {
    for (const f of UserUtil.followers) this.bus.on(f.type, f.listener);
  }

  /**
   * Listens to the login or logout event of every session, this one and any later. The followers
   * hear it before the listeners a page adds, so a page finds the caches already emptied.
   */
  static follow(type: typeof LoginSuccessEvent | typeof LoginOutEvent, listener: () => void): void {
    UserUtil.followers.push({ type, listener });
    UserUtil.instance?.bus.on(type, listener);
  }

  /** Runs `step` in every login, after the JWT and before the ad set-up, in the order registered. */
  static addLoginStep(step: LoginStep): void {
    UserUtil.loginSteps.push(step);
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
      if (loaded.id === null) return null;
      // Without a readable token (no key store, spoilt seal) every request would go without one:
      // such a stored user is logged out, not shown as logged in.
      const token = await this.getCurrentAccessToken();
      if (token === null || token === '') {
        console.log('stored user without a readable access token: logged out');
        await this.removeUserInfo();
        return null;
      }
      this.currentUser = loaded;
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
    // fields are assigned on the record itself, so nothing else tells its views
    this.bus.fire(new UserInfoSavedEvent());
    return true;
  }

  /** The user in memory goes, the stored one stays: a login page starts from none. */
  forgetCurrentUser(): void {
    this.currentUser = null;
  }

  /**
   * The one way a page changes the current user: the fields change on the record, which is stored
   * and announced (UserInfoSavedEvent), so every view that shows them follows. False without a user.
   */
  async updateUser(patch: UserPatch): Promise<boolean> {
    const user = this.currentUser;
    if (!user) return false;
    Object.assign(user, patch);
    return this.saveUserInfo(user);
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

  // The one JWT fetch under way; a login and the requests that need a JWT share it.
  private jwtFetch: Promise<string | null> | null = null;
  // Settles when the work a login does after storing the user (JWT, steps, ad set-up) is done.
  private loginFinish: Promise<void> = Promise.resolve();

  /**
   * The JWT for a request of the new API. When a logged-in user has none (its fetch after the
   * login failed), it is fetched again first.
   */
  async jwtForRequest(): Promise<string | null> {
    const jwt = await this.getCurrentJwtToken();
    if (jwt !== null && jwt !== '') return jwt;
    const user = this.currentUser;
    if (!user || user.access_token === null || user.access_token === '') return jwt;
    return this.fetchJwtOnce(user);
  }

  private fetchJwtOnce(user: UserInfoResp): Promise<string | null> {
    if (this.jwtFetch) return this.jwtFetch;
    const run = this.updateJwtToken(user)
      .then(() => this.jwt)
      .finally(() => {
        if (this.jwtFetch === run) this.jwtFetch = null;
      });
    this.jwtFetch = run;
    return run;
  }

  /** Settles once the last login's JWT, login steps and ad set-up are done and it was announced. */
  whenLoginFinished(): Promise<void> {
    return this.loginFinish;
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
  }

  /**
   * Completes a login: keeps and stores the user and its tokens and resolves, so the page can go on;
   * behind it the JWT, the login steps (business list, SDK start) and the ad set-up run, and then
   * the login is announced (`whenLoginFinished`). A step that fails is logged and skipped, so the
   * session still ends up logged in and the login is still announced.
   */
  async loginSuccess(user: UserInfoResp): Promise<boolean> {
    this.currentUser = user;
    this.token = user.access_token;
    // The previous account's JWT goes at once: no request of the new user may carry it.
    this.jwt = null;
    this.jwtFetch = null;
    await this.store.removeValue('jwt_token', 'tokenInfo');
    if (user.access_token !== null) await this.saveToken(user.access_token);
    // Without a token of its own the new user must not send the one of an earlier account.
    else await this.store.removeValue('access_token', 'tokenInfo');
    await this.store.saveValue('hasAccount_school_id', user.school_id, 'privacyInfoKey');
    await this.saveUserInfo(user);
    this.loginFinish = this.finishLogin(user);
    return true;
  }

  private async finishLogin(user: UserInfoResp): Promise<void> {
    await guarded('jwt', () => this.fetchJwtOnce(user));
    for (const step of UserUtil.loginSteps) await guarded(step.name, () => step.run(user));
    await guarded('ad setup', () => this.adSetup(user));
    this.bus.fire(new LoginSuccessEvent());
    this.updateRegistrationId();
  }

  /**
   * False with a current user. Otherwise shows the login prompt ("现在登录" returns to the home
   * route and starts the one-tap login) and returns true at once.
   */
  checkToLogin(context: BuildContext | null): boolean {
    if (this.currentUser) return false;
    // Loaded on use: the prompt leads to the login pages, which themselves read this session.
    void import('@/session/login_prompt').then((m) => m.showLoginPrompt(context));
    return true;
  }

  /** Fetches and keeps the new API's JWT; a user without access token asks for none. */
  async updateJwtToken(user: UserInfoResp): Promise<boolean> {
    const access = user.access_token;
    if (access === null || access === '') return true;
    const resp = await new ApiNewRep().requestJwtUserToken(access);
    // A later login or a logout took over meanwhile: this JWT belongs to an account that is gone.
    if ((this.token ?? this.currentUser?.access_token ?? null) !== access) return true;
    const jwt = resp?.data;
    if (typeof jwt === 'string' && jwt !== '') {
      await this.store.saveValue('jwt_token', jwt, 'tokenInfo');
      this.jwt = jwt;
    } else {
      console.log('jwt_token 获取失败');
      // None is kept: the next request that needs one fetches it again.
      this.jwt = null;
      await this.store.removeValue('jwt_token', 'tokenInfo');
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
  return errorForLog(e);
}

async function guarded(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`loginSuccess ${step} failed: ${describeError(e)}`);
  }
}

// The transport and the repositories reach the session through these registrations rather than
// imports of their own: a login answer they receive is handed to the session here.
HttpUtil.setSession(() => UserUtil.getInstance());
BaseRepository.setSession({
  current: () => UserUtil.getInstance(),
  loginSuccess: (user) => UserUtil.getInstance().loginSuccess(user),
});
