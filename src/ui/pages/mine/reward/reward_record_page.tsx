/*
 * Draws two tabs of reward records, income and exchanges, under a balance handed in by the opener.
 * Both lists are requested shortly after mounting through a RewardRecordModel, whose snapshot
 * keeps a list and a failure per tab. The selected index lives in the page itself and picks the
 * list, the failure, the retry and the sign of the amounts, so switching tabs redraws without a
 * request.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { Jifen } from '@/datas/protocol/models/eexchange_gift';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { RewardHeader } from '@/ui/pages/mine/reward/reward_header';
import { RewardRecordModel } from '@/ui/pages/mine/reward/reward_model';
import styles from '@/ui/pages/mine/reward/reward_record_page.module.css';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';

export interface RewardRecordPageProps {
  /** The balance the exchange page showed; never reloaded here. */
  reward: number;
}

export const RECORD_NOTE = '汇率受每日匡高收益影响会有浮动  | 积分到账可能会有延迟';
/**
 * The position is the tab's index, which is also the argument of the model's load and the index
 * into its lists and failures; the order must stay the same in all of them.
 */
const TITLES = ['惠享值收益', '兑换记录'] as const;

/** The amount column of a record: "+reward" on the income tab, "-useReward" on the exchange tab. */
export function recordAmount(tab: number, record: Jifen): { text: string; icon: string } {
  // Any index other than 0 counts as the exchange tab. A useReward of 30 gives "-30" there, and a
  // missing value is shown as 0 with the sign kept.
  return tab === 0
    ? { text: '+' + String(record.reward ?? 0), icon: 'perko' }
    : { text: '-' + String(record.useReward ?? 0), icon: 'perko1' };
}

/** The points earned and spent: the first 100 of each. */
export class RewardRecordPage extends BaseWidgetState<RewardRecordPageProps> {
  /**
   * A plain field that the model knows nothing of, so changing it needs a forceUpdate to be seen.
   */
  private selected = 0;
  private readonly model = new RewardRecordModel();

  override initState(): void {
    this.follow(this.model);
    // The timer starts the requests after the current mounting work. Neither waits for the other,
    // so one tab can fail while the other fills.
    setTimeout(() => {
      void this.getMyReward();
      void this.getMyExchange();
    }, 0);
  }

  override dispose(): void {
    this.model.close();
  }

  getMyReward(): Promise<void> {
    return this.model.load(0);
  }

  getMyExchange(): Promise<void> {
    return this.model.load(1);
  }

  getSelectItem(index: number): ReactNode {
    const selected = index === this.selected;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => {
          // Tapping the tab already shown changes nothing, so the redraw is skipped.
          if (selected) return;
          this.selected = index;
          this.forceUpdate();
        }}
        className={`${styles.tab} ${selected ? styles.selected : ''}`}
      >
        {TITLES[index]}
        <span className={styles.mark}>
          {selected && <img src={PathValue.imagePath('dangqian')} alt="" className={styles.markImage} />}
        </span>
      </button>
    );
  }

  getListItem(_context: BuildContext, index: number): ReactNode {
    // The index must lie within the selected tab's list; buildAllViewWidget makes sure of it by
    // mapping over that same list.
    const record = this.model.snapshot.lists[this.selected][index];
    const amount = recordAmount(this.selected, record);
    return (
      <li key={index} className={styles.item}>
        <div className={styles.itemText}>
          <div className={styles.itemTitle}>{record.title ?? ''}</div>
          <div className={styles.itemTime}>{record.addTime ?? ''}</div>
        </div>
        <span className={styles.amount}>
          {amount.text}
          <img src={PathValue.imagePath(amount.icon)} alt="" className={styles.amountIcon} />
        </span>
      </li>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    // A failure and the rows are drawn independently. The retry reloads the selected tab alone,
    // leaving the other tab's records and failure as they are.
    const { lists, failures } = this.model.snapshot;
    const list = lists[this.selected];
    return (
      <div className={styles.page}>
        <CustomAppBar title="兑换" />
        <div className={styles.scroll}>
          <RewardHeader reward={this.props.reward} note={RECORD_NOTE} />
          <div role="tablist" className={styles.tabs}>
            {[0, 1].map((i) => this.getSelectItem(i))}
          </div>
          {failures[this.selected] !== null && (
            <LoadFailedView
              message={failures[this.selected]}
              onRetry={() => void (this.selected === 0 ? this.getMyReward() : this.getMyExchange())}
            />
          )}
          <ul aria-label={TITLES[this.selected]} className={styles.list}>
            {list.map((_r, i) => this.getListItem(context, i))}
          </ul>
        </div>
      </div>
    );
  }
}
