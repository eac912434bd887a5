/*
 * Shows a balance with the gifts it can be exchanged for and opens a bottom sheet for a tapped
 * gift. The data lives in one RewardModel: the page follows it from mounting on, asks it to load,
 * draws from its snapshot and closes it on dispose. The sheet's exchange callback goes back to the
 * same model, so a new balance reaches the page through the snapshot. The record page is handed
 * the current balance when it is opened.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { EexchangeGift } from '@/datas/protocol/models/eexchange_gift';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { RewardBottomDialog } from '@/ui/pages/mine/reward/reward_bottom_dialog';
import { RewardHeader } from '@/ui/pages/mine/reward/reward_header';
import { RewardModel } from '@/ui/pages/mine/reward/reward_model';
import styles from '@/ui/pages/mine/reward/reward_page.module.css';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { UserUtil } from '@/session/user_util';

export const REWARD_NOTE = '惠享值到账可能会有延迟 |  收益可能会有浮动';

/** The balance of reward points and the gifts they buy. */
export class RewardPage extends BaseWidgetState {
  private readonly model = new RewardModel();

  // Once per opening: a constructor may run more than once for one page, a mount does not.
  override initState(): void {
    // Following comes before loading, so that a change made right at the start of the load also
    // reaches the page.
    this.follow(this.model);
    void this.getExchangeList();
  }

  override dispose(): void {
    this.model.close();
  }

  /**
   * Serves both the first load and the retry button; a refused answer ends up as the snapshot's
   * failure.
   */
  getExchangeList(): Promise<void> {
    return this.model.load();
  }

  _clickRewardItem(gift: EexchangeGift): void {
    if (!UserUtil.getInstance().currentUser) return;
    // Worked out at the tap and fixed for as long as this sheet is open. An equal balance is
    // enough: 30 for a price of 30 enables the button, 29 does not. A missing price counts as 0.
    const enabled = this.model.snapshot.reward >= (gift.price ?? 0);
    const route = new ModalBottomSheetRoute<void>({
      builder: () => (
        <RewardBottomDialog
          title={gift.title ?? ''}
          content={gift.content ?? ''}
          enabled={enabled}
          exchange={() => this.model.exchange(gift)}
        />
      ),
    });
    // Without a navigator for this context the tap has no effect.
    void NavigatorKeyUtil.of(this.buildContext)?.push(route);
  }

  /**
   * An arrow field, because it is passed bare as onClick and would otherwise lose its this.
   */
  _clickRewardRecord = (): void => {
    void openPage('RewardRecordPage', { reward: this.model.snapshot.reward }, { context: this.buildContext });
  };

  private tile(gift: EexchangeGift, index: number): ReactNode {
    // The exact opposite of enabled in _clickRewardItem; change both together, or the tag and the
    // sheet's button will disagree. A short gift can still be tapped to read about it.
    const short = this.model.snapshot.reward < (gift.price ?? 0);
    return (
      <button
        key={gift.id ?? index}
        type="button"
        onClick={() => this._clickRewardItem(gift)}
        className={styles.tile}
      >
        {gift.image ? (
          <img src={gift.image} alt="" className={styles.tileImage} />
        ) : (
          <div className={styles.tileBlank} />
        )}
        <strong className={styles.tileTitle}>{gift.title ?? ''}</strong>
        <span className={styles.tileSubtitle}>{gift.subTitle ?? ''}</span>
        <span className={styles.price}>
          <img src={PathValue.imagePath('perko')} alt="" className={styles.priceIcon} />
          <span className={styles.priceValue}>{gift.price ?? 0}</span>
          {short && <span className={styles.short}>福利值不足</span>}
        </span>
      </button>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    // The failure is drawn above the grid and not in its place, so gifts from an earlier load stay
    // visible if the snapshot holds both.
    const { reward, gifts, failure } = this.model.snapshot;
    return (
      <div className={styles.page}>
        <CustomAppBar
          title="兑换"
          rightWiget={
            <button type="button" onClick={this._clickRewardRecord} className={styles.recordButton}>
              兑换记录
            </button>
          }
        />
        <div className={styles.scroll}>
          <RewardHeader reward={reward} note={REWARD_NOTE} />
          <h3 className={styles.heading}>惠享兑换</h3>
          {failure !== null && (
            <LoadFailedView message={failure} onRetry={() => void this.getExchangeList()} />
          )}
          <div className={styles.grid}>{gifts.map((g, i) => this.tile(g, i))}</div>
        </div>
      </div>
    );
  }
}
