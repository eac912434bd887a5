/*
 * Shows the account's number, password state and social bindings, and starts the flow that changes
 * each of them. The values live in the model's snapshot, which is filled from the session's user
 * when the page is created. Binding and unbinding update that snapshot through the model's own
 * requests. The number and password change on pages opened above this one, so they are read again
 * from the session afterwards.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ColorValue } from '@/res/color_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { GreyPage, ROW_HEIGHT } from '@/ui/pages/mine/account_kit/account_widgets';
import { SecurityModel } from '@/ui/pages/mine/user_security/security_model';
import styles from '@/ui/pages/mine/user_security/security.module.css';
import { SOCIAL_PLATFORMS, type SocialPlatformRow } from '@/ui/pages/mine/user_security/social_platforms';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CommonItem } from '@/ui/widgets/common_item';
import { RouteType } from '@/platform/navigator/custom_router';
import { DialogUtil } from '@/services/dialog_util';
import { ToastUtil } from '@/services/toast_util';
import { getPhone } from '@/util/tools_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

/** Phone number, login password and social bindings of the logged-in user. */
export class SecurityPage extends BaseWidgetState {
  private readonly model = new SecurityModel();

  private get phone(): string | null {
    return this.model.snapshot.phone;
  }

  private stopWatching: (() => void) | null = null;

  override initState(): void {
    this.follow(this.model);
    // On the password road of a phone change the route this page pushed completes when it is
    // replaced, before the number has changed; so the number is read again whenever this page is
    // back on top as well.
    const routeContext = this.context;
    if (!routeContext) return;
    // Starting from the present position means that only a change from covered to top counts.
    // Opening a page stores false, closing it gives true and triggers one read, and further
    // navigator events while this page stays on top do nothing.
    let wasOnTop = routeContext.route.isCurrent;
    this.stopWatching = routeContext.navigator.subscribe(() => {
      const onTop = routeContext.route.isCurrent;
      if (onTop && !wasOnTop) this.rereadPhone();
      wasOnTop = onTop;
    });
  }

  /**
   * The subscription ends before the model closes, so a later navigator event cannot ask a closed
   * model to read the number.
   */
  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.model.close();
  }

  private rereadPhone(): void {
    this.model.rereadPhone();
  }

  private readonly _modifyPhone = (): void => {
    // Null and the empty string both stop here, since there is no number to show in the dialog or
    // to replace.
    if (!this.phone) return;
    void DialogUtil.showCommonDialog(
      this.buildContext,
      '更换已绑定的手机号',
      '当前绑定的手机号为' + getPhone(this.phone),
      {
        enterTxt: '更换',
        callback: () => {
          // The navigator is looked up when the button is tapped, not when the dialog opens; if
          // the page has none by then, nothing is opened.
          const navigator = this.buildContext?.navigator;
          if (!navigator) return;
          // This read and the watcher's may both happen after one change. That is harmless,
          // because the model sets the phone only when it differs from the one it holds.
          void openPage('PhoneChangeVerifyPage', {}, { navigator, overlay: RouteType.slide }).then(() =>
            this.rereadPhone(),
          );
        },
      },
    );
  };

  private readonly _modifyLoginPwd = (): void => {
    const navigator = this.buildContext?.navigator;
    if (!navigator) return;
    const options = { navigator, overlay: RouteType.slide };
    // A user who has a password goes to AuthenticationPage; one without goes straight to
    // NewPwdSettingPage, with the title for a first password.
    const opened = this.model.snapshot.setPwd
      ? openPage('AuthenticationPage', { phone: this.phone }, options)
      : openPage('NewPwdSettingPage', { title: '设置登录密码', phone: this.phone, smscode: '' }, options);
    // The flag is read again however the opened page ended. A cancelled visit finds the session's
    // user unchanged, so the row keeps its text.
    void opened.then(() => this.model.rereadPassword());
  };

  /**
   * The bridge is asked first, outside the loading overlay, and its map is passed on as the
   * request. When it gives null, the model sends nothing and returns null, so no toast follows.
   */
  private async _bind(platform: SocialPlatformRow): Promise<void> {
    const map = await UmengSdkUtil._getInstance().getUserInfoForPlatform(platform.platformType, {
      mobile: this.phone,
    });
    const resp = await this.model.bind(this.buildContext, platform.field, map);
    // 1009 means nothing here, and 1027 has already led to the SMS re-verification.
    if (resp && resp.code !== 1009 && resp.code !== 1027) ToastUtil.showCustomWidgetTextToast(resp.message);
  }

  private _unbind(platform: SocialPlatformRow): void {
    // The id is taken when the dialog opens and goes unchanged into the request, so a session
    // change while the dialog is up does not alter whose binding is removed. It is null when no
    // user is logged in.
    const id = UserUtil.getInstance().currentUser?.id ?? null;
    void DialogUtil.showCommonDialog(this.buildContext, platform.unbindTitle, platform.unbindText, {
      enterTxt: '解除绑定',
      callback: () => void this.unbindConfirmed(platform, id),
    });
  }

  /**
   * Every answer is shown here, unlike in _bind. On 100 the model has already cleared the snapshot
   * flag and emptied the user's field, so the row agrees with the message.
   */
  private async unbindConfirmed(platform: SocialPlatformRow, id: number | null): Promise<void> {
    const resp = await this.model.unbind(this.buildContext, platform.field, id, platform.from);
    ToastUtil.showCustomWidgetTextToast(resp.message);
  }

  private readonly _clickSecurityCenter = (): void => {
    void openPage('SecurityCenterPage', {}, { context: this.buildContext });
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.column}>
        <CustomAppBar title="账号安全" />
        <div className={styles.scrollGrow}>
          <GreyPage>
            <div className={styles.gap10} />
            <CommonItem
              height={ROW_HEIGHT}
              title="手机号"
              value={getPhone(this.phone)}
              onTap={this._modifyPhone}
            />
            <CommonItem
              height={ROW_HEIGHT}
              title="登录密码"
              value={this.model.snapshot.setPwd ? '修改密码' : '未设置'}
              valueColor={ColorValue.mainColor}
              onTap={this._modifyLoginPwd}
            />
            <div className={styles.sectionLabel}>账户绑定</div>
            {SOCIAL_PLATFORMS.map((p) => {
              // One flag picks the text, the colour and the tap action, so a row reading '已绑定' can
              // only lead to unbinding.
              const bound = this.model.snapshot.bound[p.field];
              return (
                <CommonItem
                  key={p.field}
                  height={ROW_HEIGHT}
                  title={p.title}
                  value={bound ? '已绑定' : '去绑定'}
                  valueColor={bound ? ColorValue.grayTextColor : ColorValue.mainColor}
                  onTap={() => (bound ? this._unbind(p) : void this._bind(p))}
                />
              );
            })}
            <div className={styles.gap10} />
            <CommonItem height={ROW_HEIGHT} title="凡途安全中心" onTap={this._clickSecurityCenter} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
