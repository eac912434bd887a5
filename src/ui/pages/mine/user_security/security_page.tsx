import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { readAnswer } from '@/ui/pages/mine/account_kit/account_page_util';
import { GreyPage, ROW_HEIGHT } from '@/ui/pages/mine/account_kit/account_widgets';
import {
  isBound,
  SOCIAL_PLATFORMS,
  type OpenidField,
  type SocialPlatformRow,
} from '@/ui/pages/mine/user_security/social_platforms';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CommonItem } from '@/ui/widgets/common_item';
import { RouteType } from '@/ui/widgets/custom_router';
import { DialogUtil } from '@/services/dialog_util';
import { ToastUtil } from '@/services/toast_util';
import { getPhone } from '@/util/tools_util';
import { UmengSdkUtil } from '@/sdk/umeng_sdk_util';
import { UserUtil } from '@/session/user_util';

/** Phone number, login password and social bindings of the logged-in user. */
export class SecurityPage extends BaseWidgetState {
  private phone: string | null = null;
  private readonly bound: Record<OpenidField, boolean> = {
    wx_openid: false,
    qq_openid: false,
    sina_openid: false,
  };
  private setPwd = false;
  private readonly _apiRep = new ApiRep();

  constructor(props: object) {
    super(props);
    const user = UserUtil.getInstance().currentUser;
    if (user) {
      this.phone = user.mobile;
      for (const p of SOCIAL_PLATFORMS) this.bound[p.field] = isBound(user, p.field);
      this.setPwd = user.setPwd === true;
    }
  }

  private stopWatching: (() => void) | null = null;

  override initState(): void {
    // On the password road of a phone change the route this page pushed completes when it is
    // replaced, before the number has changed; so the number is read again whenever this page is
    // back on top as well.
    const routeContext = this.context;
    if (!routeContext) return;
    let wasOnTop = routeContext.route.isCurrent;
    this.stopWatching = routeContext.navigator.subscribe(() => {
      const onTop = routeContext.route.isCurrent;
      if (onTop && !wasOnTop) this.rereadPhone();
      wasOnTop = onTop;
    });
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private rereadPhone(): void {
    const phone = UserUtil.getInstance().currentUser?.mobile ?? null;
    if (phone === this.phone) return;
    this.phone = phone;
    this.rebuild();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private readonly _modifyPhone = (): void => {
    if (!this.phone) return;
    void DialogUtil.showCommonDialog(
      this.buildContext,
      '更换已绑定的手机号',
      '当前绑定的手机号为' + getPhone(this.phone),
      {
        enterTxt: '更换',
        callback: () => {
          const navigator = this.buildContext?.navigator;
          if (!navigator) return;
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
    const opened = this.setPwd
      ? openPage('AuthenticationPage', { phone: this.phone }, options)
      : openPage('NewPwdSettingPage', { title: '设置登录密码', phone: this.phone, smscode: '' }, options);
    void opened.then(() => {
      this.setPwd = UserUtil.getInstance().currentUser?.setPwd === true;
      this.rebuild();
    });
  };

  private async _bind(platform: SocialPlatformRow): Promise<void> {
    const map = await UmengSdkUtil._getInstance().getUserInfoForPlatform(platform.platformType, {
      mobile: this.phone,
    });
    ToastUtil.showLoading(this.buildContext);
    try {
      if (!map) return;
      const resp = await readAnswer(() => this._apiRep.requestMobileThridLogin(map));
      if (resp.code === 100) {
        ToastUtil.showCustomWidgetTextToast(resp.message);
        this.bound[platform.field] = true;
        this.rebuild();
      } else if (resp.code !== 1009 && resp.code !== 1027) {
        // 1009 means nothing here, and 1027 has already led to the SMS re-verification.
        ToastUtil.showCustomWidgetTextToast(resp.message);
      }
    } finally {
      ToastUtil.unshowLoading();
    }
  }

  private _unbind(platform: SocialPlatformRow): void {
    const id = UserUtil.getInstance().currentUser?.id ?? null;
    void DialogUtil.showCommonDialog(this.buildContext, platform.unbindTitle, platform.unbindText, {
      enterTxt: '解除绑定',
      callback: () => void this.unbindConfirmed(platform, id),
    });
  }

  private async unbindConfirmed(platform: SocialPlatformRow, id: number | null): Promise<void> {
    ToastUtil.showLoading(this.buildContext);
    try {
      const resp = await readAnswer(() => this._apiRep.requestThridUnbind(id, platform.from));
      if (resp.code === 100) {
        this.bound[platform.field] = false;
        const session = UserUtil.getInstance();
        const user = session.currentUser;
        if (user) {
          user[platform.field] = '';
          await session.saveUserInfo(user);
        }
        ToastUtil.showCustomWidgetTextToast(resp.message);
        this.rebuild();
      } else {
        ToastUtil.showCustomWidgetTextToast(resp.message);
      }
    } finally {
      ToastUtil.unshowLoading();
    }
  }

  private readonly _clickSecurityCenter = (): void => {
    void openPage('SecurityCenterPage', {}, { context: this.buildContext });
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBar title="账号安全" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <GreyPage>
            <div style={{ height: dp(10) }} />
            <CommonItem
              height={ROW_HEIGHT}
              title="手机号"
              value={getPhone(this.phone)}
              onTap={this._modifyPhone}
            />
            <CommonItem
              height={ROW_HEIGHT}
              title="登录密码"
              value={this.setPwd ? '修改密码' : '未设置'}
              valueColor={ColorValue.mainColor}
              onTap={this._modifyLoginPwd}
            />
            <div
              style={{
                padding: `${dp(15)} ${dp(20)} ${dp(8)}`,
                fontSize: dp(13),
                color: String(ColorValue.grayHTextColor),
              }}
            >
              账户绑定
            </div>
            {SOCIAL_PLATFORMS.map((p) => {
              const bound = this.bound[p.field];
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
            <div style={{ height: dp(10) }} />
            <CommonItem height={ROW_HEIGHT} title="凡途安全中心" onTap={this._clickSecurityCenter} />
          </GreyPage>
        </div>
      </div>
    );
  }
}
