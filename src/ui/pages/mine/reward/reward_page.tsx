import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { EexchangeGift } from '@/datas/protocol/models/eexchange_gift';
import { RewardRepository } from '@/datas/repositorys/profile_repository';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { RewardBottomDialog } from '@/ui/pages/mine/reward/reward_bottom_dialog';
import { RewardHeader } from '@/ui/pages/mine/reward/reward_header';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

export const REWARD_NOTE = '惠享值到账可能会有延迟 |  收益可能会有浮动';
const TAG = color(0xffff6a00);

/** The balance of reward points and the gifts they buy. */
export class RewardPage extends BaseWidgetState {
  private reward = 0;
  private gifts: EexchangeGift[] = [];
  private readonly repo = new RewardRepository();
  // One exchange at a time, whatever taps reach the sheet.
  private exchanging = false;
  private loaded = false;
  /** Set while nothing has loaded yet and the last load failed: the grid says so and offers a retry. */
  private failure: string | null = null;

  // Once per opening: a constructor may run more than once for one page, a mount does not.
  override initState(): void {
    void this.getExchangeList();
  }

  async getExchangeList(): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const resp = await this.repo.exchangeList(user.id ?? 0, user.school_id ?? 0);
    if (resp.code !== 0 || !resp.data) {
      // a later failure keeps what the page showed
      if (!this.loaded) {
        this.failure = resp.message;
        if (this.mounted) this.forceUpdate();
      }
      return;
    }
    this.loaded = true;
    this.failure = null;
    this.reward = resp.data.reward ?? 0;
    this.gifts = resp.data.list ?? [];
    if (this.mounted) this.forceUpdate();
  }

  private async exchange(gift: EexchangeGift): Promise<boolean> {
    const user = UserUtil.getInstance().currentUser;
    if (!user || this.exchanging) return false;
    this.exchanging = true;
    try {
      const resp = await this.repo.exchange(user.id ?? 0, gift.id ?? 0);
      if (resp.message !== '') ToastUtil.showCustomWidgetTextToast(resp.message);
      if (resp.code !== 0) return false;
      void this.getExchangeList();
      return true;
    } finally {
      this.exchanging = false;
    }
  }

  _clickRewardItem(gift: EexchangeGift): void {
    if (!UserUtil.getInstance().currentUser) return;
    const enabled = this.reward >= (gift.price ?? 0);
    const route = new ModalBottomSheetRoute<void>({
      builder: () => (
        <RewardBottomDialog
          title={gift.title ?? ''}
          content={gift.content ?? ''}
          enabled={enabled}
          exchange={() => this.exchange(gift)}
        />
      ),
    });
    void NavigatorKeyUtil.of(this.buildContext)?.push(route);
  }

  _clickRewardRecord = (): void => {
    void openPage('RewardRecordPage', { reward: this.reward }, { context: this.buildContext });
  };

  private tile(gift: EexchangeGift, index: number): ReactNode {
    const short = this.reward < (gift.price ?? 0);
    return (
      <button
        key={gift.id ?? index}
        type="button"
        onClick={() => this._clickRewardItem(gift)}
        style={{
          width: '100%',
          maxWidth: dp(159),
          aspectRatio: '0.68',
          padding: 0,
          border: 0,
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {gift.image ? (
          <img
            src={gift.image}
            alt=""
            style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: dp(4) }}
          />
        ) : (
          <div
            style={{
              width: '100%',
              aspectRatio: '1',
              borderRadius: dp(4),
              background: String(ColorValue.grayHBackgroudColor),
            }}
          />
        )}
        <strong style={{ marginTop: dp(6), fontSize: dp(14), color: String(ColorValue.mainTextColor) }}>
          {gift.title ?? ''}
        </strong>
        <span style={{ fontSize: dp(12), color: String(ColorValue.grayHTextColor) }}>
          {gift.subTitle ?? ''}
        </span>
        <span
          style={{ display: 'flex', alignItems: 'center', gap: dp(4), marginTop: dp(4), fontSize: dp(14) }}
        >
          <img src={PathValue.imagePath('perko')} alt="" style={{ width: dp(14), height: dp(14) }} />
          <span style={{ color: String(ColorValue.mainColor) }}>{gift.price ?? 0}</span>
          {short && (
            <span
              style={{
                marginLeft: 'auto',
                padding: `0 ${dp(4)}`,
                borderRadius: dp(3),
                border: `1px solid ${String(TAG)}`,
                fontSize: dp(10),
                color: String(TAG),
              }}
            >
              福利值不足
            </span>
          )}
        </span>
      </button>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.whiteBackgroudColor),
        }}
      >
        <CustomAppBar
          title="兑换"
          rightWiget={
            <button
              type="button"
              onClick={this._clickRewardRecord}
              style={{
                height: '100%',
                padding: `0 ${dp(12)}`,
                border: 0,
                background: 'transparent',
                fontSize: dp(14),
                fontFamily: 'inherit',
                whiteSpace: 'nowrap',
                color: String(ColorValue.mainTextColor),
              }}
            >
              兑换记录
            </button>
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
          <RewardHeader reward={this.reward} note={REWARD_NOTE} />
          <h3
            style={{
              margin: `${dp(10)} ${dp(20)}`,
              fontSize: dp(16),
              color: String(ColorValue.mainTextColor),
            }}
          >
            惠享兑换
          </h3>
          {this.failure !== null && (
            <LoadFailedView message={this.failure} onRetry={() => void this.getExchangeList()} />
          )}
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(auto-fill, minmax(0, ${dp(159)}))`,
              justifyContent: 'center',
              columnGap: dp(15),
              rowGap: dp(19),
              padding: `0 ${dp(20)} ${dp(20)}`,
            }}
          >
            {this.gifts.map((g, i) => this.tile(g, i))}
          </div>
        </div>
      </div>
    );
  }
}
