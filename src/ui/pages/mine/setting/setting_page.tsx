/*
 * Renders the settings menu, whose rows open other pages or start an action on the device. The
 * push switch mirrors the system's permission, not a stored preference: it is read once after the
 * page starts and again at each resume, and the answer redraws the row. Cache clearing waits
 * behind a confirmation dialog, and logout first removes the stored user, then returns to the home
 * route.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { homeRouteName } from '@/common/common';
import type { AppLifecycleState } from '@/platform/lifecycle';
import { withName } from '@/platform/navigator/route';
import { webViewCache } from '@/platform/web_view_cache';
import { PathValue } from '@/res/path_value';
import { privacyPolicyAddress, userAgreementAddress } from '@/res/privacy_links';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/mine/setting/setting_page.module.css';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { Common2Item } from '@/ui/widgets/common2_item';
import { CommonItem } from '@/ui/widgets/common_item';
import { DialogUtil } from '@/services/dialog_util';
import { KailuSdkUtil } from '@/sdk/kailu_sdk_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { NotificationUtil } from '@/sdk/notification_util';
import { ToastUtil } from '@/services/toast_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

/**
 * Counted from the moment the cache clearing settles, not from the tap, so a slow clear pushes the
 * success toast back further.
 */
export const CACHE_TOAST_DELAY_MS = 2000;
/**
 * Keeps the page in place for half a second after the logout toast appears.
 */
export const LOGOUT_POP_DELAY_MS = 500;
const ROW = 54;

/** Account security, notifications, feedback, cache clearing, about and logout. */
export class SettingPage extends BaseWidgetState {
  /** Whether the system lets the app notify; false until the first check answers. */
  private notificationsAllowed = false;

  /**
   * The zero timeout lets the current call stack finish before the first check starts. The page
   * may already be gone by then, hence the test of `mounted`.
   */
  override initState(): void {
    setTimeout(() => {
      if (this.mounted) void this.checkNotification(false);
    }, 0);
  }

  // Every return to the foreground, whether or not this page is on top.
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === 'resumed') void this.checkNotification(true);
  }

  /**
   * Asks the system, then copies the answer into the field that the switch draws from. If the page
   * is closed while the answer is pending, nothing happens at all: no redraw and no stop of the
   * push service.
   */
  private async checkNotification(onResume: boolean): Promise<void> {
    const allowed = await NotificationUtil.checkNotification();
    if (!this.mounted) return;
    this.notificationsAllowed = allowed;
    // Only a resume stops push; the first check just draws the switch. For example, a user who
    // turns notifications off in the system settings and comes back gets `allowed` false here, so
    // push stops and the switch shows off.
    if (onResume && !allowed) UmengSdkUtil._getInstance().stopPush();
    this.forceUpdate();
  }

  _enterSecurityPage = (): void => void openPage('SecurityPage', {}, { context: this.buildContext });

  /**
   * A tap does not flip `notificationsAllowed`. The switch changes its picture only when a later
   * check reads a different answer.
   */
  showDialog = (): void => void NotificationUtil.showDialog(this.buildContext);

  _opinion = (): void => void openPage('FeedbackPage', {}, { context: this.buildContext });

  _enterAboutPage = (): void => void openPage('AboutPage', {}, { context: this.buildContext });

  /**
   * Nothing is deleted until the dialog runs the callback.
   */
  _clearCache = (): void => {
    void DialogUtil.showCommonDialog(this.buildContext, '清理缓存', '您确认要清理本地缓存吗？', {
      callback: () => {
        ToastUtil.showCustomWidgetToast('xingzhuang2kaobei', '正在清理缓存');
        KailuSdkUtil._getInstance().kailuMriverCacheDelete();
        const cache = webViewCache();
        // The empty catch lets the chain continue after a rejected clear, so the cookie removal
        // still runs.
        void cache
          .clearCaches()
          .catch(() => {})
          .then(() => {
            // Not awaited: the toast timer starts alongside the removal, and a rejection here is
            // absorbed instead of surfacing as unhandled.
            void cache.removeSessionCookies().catch(() => {});
            setTimeout(
              () => ToastUtil.showCustomWidgetToast('xingzhuang1', '成功清理缓存'),
              CACHE_TOAST_DELAY_MS,
            );
          });
      },
    });
  };

  _exit = async (): Promise<void> => {
    const session = UserUtil.getInstance();
    await session.removeUserInfo();
    // A user still present after the removal means the session did not end, so the page stays
    // where it is, without a toast.
    if (session.currentUser) return;
    ToastUtil.showCustomWidgetTextToast('您已退出登录');
    // Looked up before the timer starts, so the delayed pop does not depend on this page still
    // having a build context.
    const navigator = this.buildContext?.navigator ?? NavigatorKeyUtil.currentState();
    // Popping to a named route instead of a fixed number of times keeps this independent of how
    // many pages lie above home.
    setTimeout(() => navigator?.popUntil(withName(homeRouteName())), LOGOUT_POP_DELAY_MS);
  };

  private openAgreement(title: string, url: string): void {
    void openPage('WebViewExample', { title, url }, { context: this.buildContext });
  }

  /**
   * The picture and `aria-checked` read the same field, so sighted and screen-reader users get the
   * same state. The image has an empty alt because the button already carries the label.
   */
  private notificationRow(): ReactNode {
    return (
      <div className={styles.notificationRow}>
        <span className={styles.grow}>新通知推送</span>
        <button
          type="button"
          role="switch"
          aria-checked={this.notificationsAllowed}
          aria-label="新通知推送"
          onClick={this.showDialog}
          className={styles.switch}
        >
          <img
            src={PathValue.imagePath(this.notificationsAllowed ? 'switchon' : 'switchoff1')}
            alt=""
            className={styles.switchImage}
          />
        </button>
      </div>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const gap = <div className={styles.gap} />;
    // Handlers passed in here fetch the agreement addresses at the tap, not while the page is
    // being built.
    const link = (text: string, onClick: () => void) => (
      <button type="button" onClick={onClick} className={styles.link}>
        {text}
      </button>
    );
    return (
      <div className={styles.page}>
        <CustomAppBar title="设置" />
        <div className={styles.scroll}>
          {gap}
          <CommonItem height={ROW} title="账户安全" onTap={this._enterSecurityPage} />
          {gap}
          {this.notificationRow()}
          <CommonItem height={ROW} title="意见反馈" onTap={this._opinion} />
          <CommonItem height={ROW} title="清理缓存" onTap={this._clearCache} />
          <CommonItem height={ROW} title="关于凡途" onTap={this._enterAboutPage} />
          {gap}
          <Common2Item title="退出登录" onTap={() => void this._exit()} />
          <p className={styles.agreements}>
            {link('《用户协议》', () => this.openAgreement('用户协议', userAgreementAddress()))}和
            {link('《隐私政策》', () => this.openAgreement('隐私政策', privacyPolicyAddress()))}
          </p>
        </div>
      </div>
    );
  }
}
