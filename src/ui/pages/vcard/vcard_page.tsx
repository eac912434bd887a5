/*
 * Shows the campus card and offers its services according to the card's status. The model holds
 * holder, balance, status and memo; the page follows it, starts the card and memo queries on
 * opening, and draws from its snapshot. The status is looked up in the rules twice over: when
 * drawing, for the label, and at the moment of a tap, for what a button may do. When the recharge
 * or loss page closes, the card is queried again without the overlay.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { CardModel } from '@/ui/pages/vcard/vcard_model';
import styles from '@/ui/pages/vcard/vcard_page.module.css';
import { statusRule, type EntryAction } from '@/ui/pages/vcard/vcard_rules';
import { VcardIcon } from '@/ui/pages/vcard/vcard_widgets';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { DialogUtil } from '@/services/dialog_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

export interface VcardPageProps {
  title: string;
}

/** The student's campus card: holder, balance, status, and what the status allows. */
export class VcardPage extends BaseWidgetState<VcardPageProps> {
  /**
   * Created with the page and closed with it, so its state is not shared with other pages.
   */
  private readonly model = new CardModel();

  override initState(): void {
    // The queries answer after the first draw, so the page has to follow the model for their
    // results to appear.
    this.follow(this.model);
  }

  override dispose(): void {
    // After closing, a card answer that arrives late no longer changes the state or the session's
    // balance, though a refusal is still toasted.
    this.model.close();
  }

  /**
   * 0 until the first card answer, so the rules for 0 apply while it loads; a failed query keeps
   * the last known status.
   */
  private get status(): number {
    return this.model.snapshot.status;
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    // Both at once: the school's memo does not wait for the card.
    void this.vcardGetUserInfo();
    void this.getSchoolInfo();
  }

  /**
   * A refused query leaves the balance and status on screen as they were. The empty default object
   * lets it be called without arguments.
   */
  vcardGetUserInfo({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    return this.model.refreshCard(this.buildContext, { showLoading });
  }

  /**
   * Takes the user from the session rather than the model, so it does not depend on the card query
   * having run first. Without a user, or with no memo set by the school, the default memo stays.
   */
  getSchoolInfo(): Promise<void> {
    return this.model.loadMemo(UserUtil.getInstance().currentUser);
  }

  /**
   * Looked up at each tap, so the pages opened get the provider cached at that time.
   */
  private xunikaProvider(): string {
    return SchoolBusinessInfoUtil._getInstance().getXunikaProvider() ?? '';
  }

  /**
   * Runs open only if the rule allows it. The three named actions are ruled out first, so what
   * reaches the last branch is an object carrying a toast text; a new named action must get its
   * own branch before that, or action.toast no longer type-checks.
   */
  private act(action: EntryAction, open: () => void): void {
    if (action === 'open') open();
    else if (action === 'noPhysicalCardDialog')
      void DialogUtil.showOneButtonDialog(
        this.buildContext,
        '温馨提示',
        '没有实体卡，暂不能线上挂失。请到线下处理或联系客服处理',
      );
    else if (action !== 'nothing') ToastUtil.showCustomWidgetTextToast(action.toast);
  }

  private readonly _chongzhi = (): void => {
    this.act(statusRule(this.status).recharge, () => {
      // Runs however the recharge page was left, paid or not, so the balance shown is asked for
      // afresh each time.
      void openPage('VcardRechargePage', {}, { context: this.buildContext }).then(() =>
        this.vcardGetUserInfo({ showLoading: false }),
      );
    });
  };

  /**
   * No new query afterwards, unlike recharge and loss: nothing drawn on this page depends on the
   * password.
   */
  private readonly _modifypwd = (): void => {
    this.act(statusRule(this.status).modifyPwd, () => {
      void openPage(
        'VcardModifyPwdPage',
        { providerCode: this.xunikaProvider() },
        { context: this.buildContext },
      );
    });
  };

  private readonly _guashi = (): void => {
    // The route completes when the report page closes or gives way to the finished page.
    this.act(statusRule(this.status).loss, () => {
      // A reported card may come back with another status, and the new query brings the label and
      // the buttons' rules into line with it.
      void openPage(
        'VcardLossPage',
        { providerCode: this.xunikaProvider() },
        { context: this.buildContext },
      ).then(() => this.vcardGetUserInfo({ showLoading: false }));
    });
  };

  /**
   * Opens without consulting the rules, so the history stays reachable whatever the card's status.
   */
  private readonly _jilu = (): void => {
    void openPage('PurchaseHistoryPage', { tradeType: 1 }, { context: this.buildContext });
  };

  private readonly _help = (): void => {
    void openPage('ProblemListPage', { text: '校园卡', classId: 0 }, { context: this.buildContext });
  };

  /**
   * The handler goes to the button as a bare function, which is why the tap handlers above are
   * arrow fields that keep their own this.
   */
  _getItem(_context: BuildContext, imageName: string, label: string, onTap: () => void): ReactNode {
    return (
      <button type="button" className={'fantu-tap ' + styles.service} onClick={onTap}>
        <VcardIcon imageName={imageName} />
        <span className={styles.serviceLabel}>{label}</span>
      </button>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    // Null for a status that has no label, and the badge is then left out.
    const label = statusRule(this.status).label;
    // Until the first answer the balance is an empty string, so the card shows a blank there
    // rather than a misleading zero.
    const { user, balance, memo } = this.model.snapshot;
    return (
      <div className={styles.page}>
        <div className={styles.bar}>
          <CustomAppBar
            title={this.props.title}
            color="transparent"
            textcolor="#ffffff"
            rightWiget={
              <button
                type="button"
                className={'fantu-tap ' + styles.help}
                aria-label="常见问题"
                onClick={this._help}
              >
                <VcardIcon imageName="wenti1" size={20} />
              </button>
            }
          />
        </div>
        <div className={styles.scroll}>
          <div className={styles.cardArea}>
            <section aria-label="校园卡" className={styles.card}>
              {label !== null && <span className={styles.status}>{label}</span>}
              <div className={styles.school}>{user?.school_name ?? ''}</div>
              <div className={styles.holder}>{user?.realname ?? ''}</div>
              <div className={styles.balanceTitle}>账户余额（元）</div>
              <div aria-label="余额" className={styles.balance}>
                {balance}
              </div>
              <div className={styles.memo}>{memo}</div>
            </section>
          </div>
          <nav aria-label="校园卡服务" className={styles.services}>
            {this._getItem(context, 'chongzhi1', '充值', this._chongzhi)}
            {this._getItem(context, 'mima1', '修改密码', this._modifypwd)}
            {this._getItem(context, 'guashi1', '挂失', this._guashi)}
            {this._getItem(context, 'xiaofeijilu1', '消费记录', this._jilu)}
          </nav>
          <div className={styles.ads}>
            <AdsItem position="vcard_index" margin={0} height={100} />
          </div>
        </div>
      </div>
    );
  }
}
