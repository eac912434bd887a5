/*
 * Lists the consequences of giving up an account and leads the user to a phone call. The icon in
 * the app bar opens the hotline dialog for the user's school. The button at the bottom opens a
 * warning whose call option dials the customer hotline, or copies the number when dialling is not
 * possible.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { copyText } from '@/platform/clipboard';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { ColorValue } from '@/res/color_value';
import { deployment } from '@/res/deployment';
import { PathValue } from '@/res/path_value';
import { TelDialog } from '@/ui/dialog/tel_dialog';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { customerHotline } from '@/ui/pages/mine/account_kit/account_page_util';
import { GreyPage } from '@/ui/pages/mine/account_kit/account_widgets';
import styles from '@/ui/pages/mine/user_security/security.module.css';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CircleButton } from '@/ui/widgets/circle_button';
import { CustomRoute } from '@/platform/navigator/custom_router';
import { DialogUtil } from '@/services/dialog_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/**
 * Takes its text as children, so that a notice can colour part of a sentence.
 */
function Notice({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <div className={styles.notice}>
      <div className={styles.noticeHeading}>{heading}</div>
      <div className={styles.noticeText}>{children}</div>
    </div>
  );
}

/**
 * What deleting the account would cost. The app makes no deletion request: the student is sent to
 * the customer-service hotline.
 */
export class DeleteAccountPage extends BaseWidgetState {
  /**
   * The school is read at the tap, from the current session. Both null and undefined, including
   * the case of no logged-in user, turn into '0', while an id such as 12 is passed as '12'.
   */
  private readonly openHotlines = (): void => {
    const schoolId = UserUtil.getInstance().currentUser?.school_id;
    void this.buildContext?.navigator?.push(
      new CustomRoute(
        <TelDialog
          schoolId={schoolId === null || schoolId === undefined ? '0' : String(schoolId)}
          position="DeleteAccountPage"
        />,
      ),
    );
  };

  private readonly _destroyAcount = (): void => {
    // Resolved once per tap and used for both the message and the call, so the number the user
    // reads is the number dialled.
    const hotline = customerHotline(deployment().hotlines);
    void DialogUtil.showCommonDialog(
      this.buildContext,
      '温馨提示',
      '账号注销后不可再次注册登录，如果需要修改学校，可以自行申请修改，如果修改学号、身份证信息请拨打客服电话' +
        hotline +
        '。',
      {
        cancelTxt: '拨打电话',
        enterTxt: '再想想',
        // The call sits on the cancel side of the dialog, and the confirm side, labelled 再想想, is
        // given no callback. Swapping the two labels alone would make the button for second
        // thoughts dial.
        cancelback: () => void this.dial(hotline),
      },
    );
  };

  /**
   * Tries the dialler first and falls back to the clipboard. If `canLaunchUrl` is false, no launch
   * is attempted; if the launch itself reports false, the same fallback runs.
   */
  private async dial(hotline: string): Promise<void> {
    // The scheme is added for the launch only; the clipboard gets the bare number.
    const tel = 'tel:' + hotline;
    if (canLaunchUrl(tel) && (await launchUrl(tel))) {
      // Back from the dialler the student finds the security centre, not this notice.
      this.buildContext?.navigator?.pop(true);
      // Without this return a successful call would also overwrite the clipboard.
      return;
    }
    // Awaited so that the toast claims a copy only once it has finished; a rejected copy shows no
    // toast.
    await copyText(hotline);
    ToastUtil.showCustomWidgetTextToast('已复制');
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    // The image has an empty alt, so the button's own label is what a screen reader announces.
    const kefu = (
      <button type="button" className="fantu-tap" aria-label="客服" onClick={this.openHotlines}>
        <img src={PathValue.imagePath('kefu2')} alt="" className={styles.kefuIcon} />
      </button>
    );
    return (
      <div className={styles.column}>
        <CustomAppBar title="注销账号" rightWiget={kefu} />
        <div className={styles.scrollGrow}>
          <GreyPage>
            <div className={styles.riskHead}>
              <img src={PathValue.imagePath('zhuxiao')} alt="" className={styles.riskIcon} />
              <div className={styles.riskTitle}>注销账号的风险</div>
            </div>
            <div className={styles.notices}>
              <Notice heading="无法登录，关系解绑">
                <span className={styles.redBold}>一旦注销，您将无法使用该手机账号登录凡途APP。</span>
              </Notice>
              <Notice heading="账户余额，无法线上退款">
                一旦注销，您的账户余额（duzazu余额、洗衣 机、洗澡、直饮水、吹风机、电费等），将
                <span className={styles.red}>无法进行 线上退款</span>。
              </Notice>
              <Notice heading="信息抹除，无法回复">
                注销后将永久抹除凡途平台的所有信息，包括但不 限于个人资料、学籍信息等。
              </Notice>
            </div>
            <div className={styles.applyRow}>
              <CircleButton
                height={45}
                width={300}
                title="申请注销账号"
                backgroudColor={ColorValue.grayBackgroudColor2}
                borderColor={ColorValue.grayBackgroudColor2}
                titleColor={ColorValue.grayLHTextColor}
                onTap={this._destroyAcount}
              />
            </div>
          </GreyPage>
        </div>
      </div>
    );
  }
}
