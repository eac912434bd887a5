import type { BuildContext } from '@/common/build_context';
import { homeRouteName } from '@/common/common';
import type { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { withName } from '@/platform/navigator/route';
import { hasStoredConsent } from '@/session/privacy_consent';
import { openPage, ui } from '@/services/ui_port';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { DialogUtil } from '@/services/dialog_util';
import { MobSdkUtil } from '@/sdk/mob_sdk_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { UserUtil } from '@/session/user_util';

/** The campus-card business of a school. */
export const VCARD_BUSINESS_CODE = 'xunika';

/** A stored user with an id and a school counts as logged in; 0 counts as none. */
export function isLoggedIn(user: UserInfoResp | null | undefined): boolean {
  if (!user) return false;
  return user.id !== null && user.id !== 0 && user.school_id !== null && user.school_id !== 0;
}

/**
 * The school runs the campus card (the last "xunika" entry is active) but the user has no card
 * number. An entry without a status counts as inactive.
 */
export function cardProfileMissing(
  businesses: readonly BusinessInfo[] | null | undefined,
  user: UserInfoResp | null | undefined,
): boolean {
  const card = (businesses ?? []).filter((b) => b.business_code === VCARD_BUSINESS_CODE).at(-1);
  if (!card || (card.status ?? 0) <= 0) return false;
  return !user?.vcard_no;
}

/** Where a gate run stops: a dialog to show, or the action to run. */
export type GateStep = 'consent' | 'login' | 'card' | 'action';

export interface GateFacts {
  consent: boolean;
  user: UserInfoResp | null;
  checkVcard: boolean;
  businesses: readonly BusinessInfo[] | null;
}

/** The first check that fails, in the gate's order: consent, login, then the card where asked. */
export function gateStep({ consent, user, checkVcard, businesses }: GateFacts): GateStep {
  if (!consent) return 'consent';
  if (!isLoggedIn(user)) return 'login';
  if (checkVcard && cardProfileMissing(businesses, user)) return 'card';
  return 'action';
}

export type GateAction = (() => void) | null | undefined;

/** Back to the home route on `context`'s navigator, then the one-tap login. */
export function popHomeAndVerify(context: BuildContext | null): void {
  NavigatorKeyUtil.of(context)?.popUntil(withName(homeRouteName()));
  MobSdkUtil._getInstance().verify();
}

/**
 * The access gate in front of the services: consent, then a logged-in user with a school, then
 * (when asked) a card number. A failed check offers its way out and drops the action.
 */
export class AuthUtil {
  private static instance: AuthUtil | null = null;

  static _getInstance(): AuthUtil {
    return (AuthUtil.instance ??= new AuthUtil());
  }

  /** Starts one gate run and returns at once; the checks and the action run later. */
  ifShowPrivacyDailogToActionFuture(
    context: BuildContext | null,
    action?: GateAction,
    { checkVcard = false }: { checkVcard?: boolean } = {},
  ): Promise<void> {
    void this.run(context, action, checkVcard).catch((error: unknown) => {
      console.log('auth gate failed: ' + (error instanceof Error ? error.message : String(error)));
    });
    return Promise.resolve();
  }

  private async run(context: BuildContext | null, action: GateAction, checkVcard: boolean): Promise<void> {
    if (!(await hasStoredConsent())) {
      const agreed = await NavigatorKeyUtil.push(
        new CustomRoute<boolean>(ui().view('privacyDialog', {}), RouteType.fade),
      );
      if (agreed !== true) return;
    }
    await this.ifShowPositionGuessToActionFuture(context, action, checkVcard);
  }

  /** The login and card checks, then the action. */
  async ifShowPositionGuessToActionFuture(
    context: BuildContext | null,
    action: GateAction,
    checkVcard: boolean,
  ): Promise<void> {
    const user = await UserUtil.getInstance().loadUserInfo();
    const businesses = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo?.list ?? null;
    switch (gateStep({ consent: true, user, checkVcard, businesses })) {
      case 'login':
        DialogUtil.showCommonDialog(context, '温馨提示', '您还未登录哦', {
          cancelTxt: '新用户注册',
          enterTxt: '马上登录',
          cancelback: () => {
            void openPage('SelectSchoolPage', {}, { context });
          },
          callback: () => popHomeAndVerify(context),
        });
        return;
      case 'card':
        DialogUtil.showCommonDialog(context, '温馨提示', '您的资料未完善', {
          cancelTxt: '看看再说',
          enterTxt: '马上完善',
          callback: () => {
            void openPage('VcardAuthPage');
          },
        });
        return;
      case 'action':
        action?.();
        return;
      case 'consent':
        return;
    }
  }
}
