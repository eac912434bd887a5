import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { noCounts, readCounts, type CountKey, type UnreadCounts } from '@/ui/pages/message/message_rules';
import { BadgeIcon, MessagePageFrame } from '@/ui/pages/message/message_widgets';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CommonItem } from '@/ui/widgets/common_item';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

type RowPage =
  'MessageHuatiRecommentListPage' | 'MessageHuatiDianzanListPage' | 'MessageListPage' | 'KefuListPage';

const ROWS: readonly { title: string; icon: string; count: CountKey; page: RowPage }[] = [
  { title: '回复', icon: 'huifu1', count: 'msgTopicReplyNum', page: 'MessageHuatiRecommentListPage' },
  { title: '赞', icon: 'zan1', count: 'msgTopicCommentLikeNum', page: 'MessageHuatiDianzanListPage' },
  { title: '系统消息', icon: 'xitong1', count: 'systemMsgNum', page: 'MessageListPage' },
  { title: '客服消息', icon: 'kefu1', count: 'customerMsgNum', page: 'KefuListPage' },
];

/** The four kinds of messages with their unread counts; each row opens its list. */
export class MessageCenterPage extends BaseWidgetState {
  counts: UnreadCounts = noCounts();
  private readonly _apiRep = new ApiRep();

  override onCreateInitData(): void {
    void this.loadUnreadMessageNum();
  }

  async loadUnreadMessageNum({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const user = UserUtil.getInstance().currentUser;
    if (!user) return;
    if (showLoading) ToastUtil.showLoading(this.buildContext);
    const resp = await answerOrFailure(() => this._apiRep.requestMessageGetNum(String(user.id ?? '')));
    if (showLoading) ToastUtil.unshowLoading();
    if (resp.code === 100 && isJsonMap(resp.data)) {
      const { counts, badKey } = readCounts(this.counts, resp.data);
      if (badKey !== null)
        console.log('getNum: "' + badKey + '" is not an integer; the counts after it are kept');
      this.counts = counts;
    }
    if (this.mounted) this.forceUpdate();
  }

  private open(page: RowPage): void {
    void openPage(page, {}, { context: this.buildContext }).then(
      () => void this.loadUnreadMessageNum({ showLoading: false }),
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <MessagePageFrame title="消息中心">
        <AdsItem position="xiaoxi" margin={10} height={40} />
        {ROWS.map((row) => (
          <CommonItem
            key={row.page}
            height={84}
            title={row.title}
            leading={<BadgeIcon icon={row.icon} count={this.counts[row.count]} label={row.title} />}
            onTap={() => this.open(row.page)}
          />
        ))}
      </MessagePageFrame>
    );
  }
}
