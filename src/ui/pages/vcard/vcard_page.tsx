import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { moneyValue, queryCard, querySchool, text } from '@/ui/pages/vcard/vcard_queries';
import { DEFAULT_BALANCE_MEMO, statusCode, statusRule, type EntryAction } from '@/ui/pages/vcard/vcard_rules';
import { CARD_BLUE, CARD_BLUE_DARK, VcardIcon } from '@/ui/pages/vcard/vcard_widgets';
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
  private user: UserInfoResp | null = UserUtil.getInstance().currentUser;
  private balance = '';
  private status = 0;
  private memo = DEFAULT_BALANCE_MEMO;
  private readonly _apiRep = new ApiRep();

  override onCreateInitData(): void {
    super.onCreateInitData();
    // Both at once: the school's memo does not wait for the card.
    void this.vcardGetUserInfo();
    void this.getSchoolInfo();
  }

  async vcardGetUserInfo({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    this.user = UserUtil.getInstance().currentUser;
    const user = this.user;
    if (!user) return;
    if (showLoading) ToastUtil.showLoading(this.buildContext);
    const answer = await queryCard(this._apiRep, user);
    ToastUtil.unshowLoading();
    if (!answer.ok) {
      ToastUtil.showCustomWidgetTextToast(answer.message);
      return;
    }
    if (!this.mounted) return;
    const { status, money } = answer.info;
    this.status = statusCode(status);
    if (money !== null) {
      this.balance = money;
      const value = moneyValue(money);
      if (value !== null) user.money = value;
    }
    this.forceUpdate();
  }

  async getSchoolInfo(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const school = await querySchool(this._apiRep, text(user.school_id));
    if (!school) return;
    const memo = school.vcard_balance_memo ?? '';
    if (memo !== '' && this.mounted) {
      this.memo = memo;
      this.forceUpdate();
    }
  }

  private xunikaProvider(): string {
    return SchoolBusinessInfoUtil._getInstance().getXunikaProvider() ?? '';
  }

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
      void openPage('VcardRechargePage', {}, { context: this.buildContext }).then(() =>
        this.vcardGetUserInfo({ showLoading: false }),
      );
    });
  };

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
      void openPage(
        'VcardLossPage',
        { providerCode: this.xunikaProvider() },
        { context: this.buildContext },
      ).then(() => this.vcardGetUserInfo({ showLoading: false }));
    });
  };

  private readonly _jilu = (): void => {
    void openPage('PurchaseHistoryPage', { tradeType: 1 }, { context: this.buildContext });
  };

  private readonly _help = (): void => {
    void openPage('ProblemListPage', { text: '校园卡', classId: 0 }, { context: this.buildContext });
  };

  _getItem(_context: BuildContext, imageName: string, label: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        className="fantu-tap"
        onClick={onTap}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(8),
          padding: `${dp(15)} 0`,
        }}
      >
        <VcardIcon imageName={imageName} />
        <span style={{ fontSize: dp(13), color: String(ColorValue.mainTextColor) }}>{label}</span>
      </button>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    const label = statusRule(this.status).label;
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: String(ColorValue.bgColor),
        }}
      >
        <div style={{ background: String(CARD_BLUE) }}>
          <CustomAppBar
            title={this.props.title}
            color="transparent"
            textcolor="#ffffff"
            rightWiget={
              <button
                type="button"
                className="fantu-tap"
                aria-label="常见问题"
                onClick={this._help}
                style={{ padding: dp(8) }}
              >
                <VcardIcon imageName="wenti1" size={20} />
              </button>
            }
          />
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ background: String(CARD_BLUE), padding: `${dp(10)} ${dp(15)} ${dp(20)}` }}>
            <section
              aria-label="校园卡"
              style={{
                position: 'relative',
                borderRadius: dp(10),
                padding: dp(20),
                color: '#ffffff',
                background: `linear-gradient(135deg, ${String(CARD_BLUE_DARK)}, #4f8ef7)`,
                boxShadow: '0 4px 12px rgba(0,0,0,0.15)',
              }}
            >
              {label !== null && (
                <span
                  style={{
                    position: 'absolute',
                    top: dp(12),
                    right: dp(12),
                    padding: `${dp(2)} ${dp(8)}`,
                    borderRadius: dp(10),
                    background: 'rgba(255,255,255,0.25)',
                    fontSize: dp(12),
                    whiteSpace: 'pre',
                  }}
                >
                  {label}
                </span>
              )}
              <div style={{ fontSize: dp(16), fontWeight: 700 }}>{this.user?.school_name ?? ''}</div>
              <div style={{ marginTop: dp(4), fontSize: dp(13) }}>{this.user?.realname ?? ''}</div>
              <div style={{ marginTop: dp(16), fontSize: dp(13) }}>账户余额（元）</div>
              <div aria-label="余额" style={{ marginTop: dp(4), fontSize: dp(32), fontWeight: 700 }}>
                {this.balance}
              </div>
              <div style={{ marginTop: dp(10), fontSize: dp(11), opacity: 0.85, lineHeight: 1.5 }}>
                {this.memo}
              </div>
            </section>
          </div>
          <nav
            aria-label="校园卡服务"
            style={{
              display: 'flex',
              justifyContent: 'space-evenly',
              background: String(ColorValue.whiteBackgroudColor),
            }}
          >
            {this._getItem(context, 'chongzhi1', '充值', this._chongzhi)}
            {this._getItem(context, 'mima1', '修改密码', this._modifypwd)}
            {this._getItem(context, 'guashi1', '挂失', this._guashi)}
            {this._getItem(context, 'xiaofeijilu1', '消费记录', this._jilu)}
          </nav>
          <div style={{ marginTop: dp(10) }}>
            <AdsItem position="vcard_index" margin={0} height={100} />
          </div>
        </div>
      </div>
    );
  }
}
