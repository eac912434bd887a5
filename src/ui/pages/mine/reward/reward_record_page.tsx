import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { Jifen } from '@/datas/protocol/models/eexchange_gift';
import { RewardRepository } from '@/datas/repositorys/profile_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { RewardHeader } from '@/ui/pages/mine/reward/reward_header';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { UserUtil } from '@/session/user_util';

export interface RewardRecordPageProps {
  /** The balance the exchange page showed; never reloaded here. */
  reward: number;
}

export const RECORD_NOTE = '汇率受每日匡高收益影响会有浮动  | 积分到账可能会有延迟';
const TITLES = ['惠享值收益', '兑换记录'] as const;

/** The amount column of a record: "+reward" on the income tab, "-useReward" on the exchange tab. */
export function recordAmount(tab: number, record: Jifen): { text: string; icon: string } {
  return tab === 0
    ? { text: '+' + String(record.reward ?? 0), icon: 'perko' }
    : { text: '-' + String(record.useReward ?? 0), icon: 'perko1' };
}

/** The points earned and spent: the first 100 of each. */
export class RewardRecordPage extends BaseWidgetState<RewardRecordPageProps> {
  private selected = 0;
  private readonly lists: [Jifen[], Jifen[]] = [[], []];
  /** Per tab: the message of a failed load while that tab has never loaded. */
  private readonly failures: [string | null, string | null] = [null, null];
  private readonly loaded = [false, false];
  private readonly repo = new RewardRepository();

  override initState(): void {
    setTimeout(() => {
      void this.getMyReward();
      void this.getMyExchange();
    }, 0);
  }

  async getMyReward(): Promise<void> {
    await this.load(0, (id) => this.repo.myReward(id));
  }

  async getMyExchange(): Promise<void> {
    await this.load(1, (id) => this.repo.myExchange(id));
  }

  private async load(
    tab: 0 | 1,
    request: (id: number) => ReturnType<RewardRepository['myReward']>,
  ): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    const resp = await request(user.id ?? 0);
    if (resp.code !== 0 || !resp.data) {
      if (!this.loaded[tab]) {
        this.failures[tab] = resp.message;
        if (this.mounted) this.forceUpdate();
      }
      return;
    }
    this.loaded[tab] = true;
    this.failures[tab] = null;
    this.lists[tab] = (resp.data.list ?? []).slice(0, 100);
    if (this.mounted) this.forceUpdate();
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
          if (selected) return;
          this.selected = index;
          this.forceUpdate();
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minWidth: 24,
          padding: 0,
          border: 0,
          background: 'transparent',
          whiteSpace: 'nowrap',
          fontFamily: 'inherit',
          fontSize: dp(selected ? 17 : 15),
          fontWeight: selected ? 700 : 400,
          color: String(ColorValue.mainTextColor),
          cursor: 'pointer',
        }}
      >
        {TITLES[index]}
        <span style={{ height: dp(6), marginTop: dp(3) }}>
          {selected && (
            <img
              src={PathValue.imagePath('dangqian')}
              alt=""
              style={{ width: dp(20), height: dp(6), display: 'block' }}
            />
          )}
        </span>
      </button>
    );
  }

  getListItem(_context: BuildContext, index: number): ReactNode {
    const record = this.lists[this.selected][index];
    const amount = recordAmount(this.selected, record);
    return (
      <li
        key={index}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${dp(12)} ${dp(20)}`,
          borderBottom: `1px solid ${String(ColorValue.seperateLineColor)}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: dp(15), color: String(ColorValue.mainTextColor) }}>
            {record.title ?? ''}
          </div>
          <div style={{ marginTop: dp(4), fontSize: dp(12), color: String(ColorValue.grayTextColor) }}>
            {record.addTime ?? ''}
          </div>
        </div>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(4),
            fontSize: dp(16),
            color: String(ColorValue.mainColor),
          }}
        >
          {amount.text}
          <img src={PathValue.imagePath(amount.icon)} alt="" style={{ width: dp(16), height: dp(16) }} />
        </span>
      </li>
    );
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    const list = this.lists[this.selected];
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.whiteBackgroudColor),
        }}
      >
        <CustomAppBar title="兑换" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
          <RewardHeader reward={this.props.reward} note={RECORD_NOTE} />
          <div
            role="tablist"
            style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${dp(10)} 0` }}
          >
            {[0, 1].map((i) => this.getSelectItem(i))}
          </div>
          {this.failures[this.selected] !== null && (
            <LoadFailedView
              message={this.failures[this.selected]}
              onRetry={() => void (this.selected === 0 ? this.getMyReward() : this.getMyExchange())}
            />
          )}
          <ul aria-label={TITLES[this.selected]} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {list.map((_r, i) => this.getListItem(context, i))}
          </ul>
        </div>
      </div>
    );
  }
}
