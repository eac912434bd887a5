/*
 * Shows a table of message kinds as rows with unread badges, and opens the matching list on a tap.
 * The counts come from the model's snapshot, loaded when the page starts and again after an opened
 * list page is done, so the badges follow what was read there.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { MessageCenterModel } from '@/ui/pages/message/message_model';
import type { CountKey } from '@/ui/pages/message/message_rules';
import { BadgeIcon, MessagePageFrame } from '@/ui/pages/message/message_widgets';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CommonItem } from '@/ui/widgets/common_item';

/**
 * Limits the table to pages that open without arguments, since open passes an empty object for
 * each.
 */
type RowPage =
  'MessageHuatiRecommentListPage' | 'MessageHuatiDianzanListPage' | 'MessageListPage' | 'KefuListPage';

/**
 * Row order is screen order. The count key picks the badge number from the snapshot; the page
 * doubles as the React key, so no two rows may share one.
 */
const ROWS: readonly { title: string; icon: string; count: CountKey; page: RowPage }[] = [
  { title: '回复', icon: 'huifu1', count: 'msgTopicReplyNum', page: 'MessageHuatiRecommentListPage' },
  { title: '赞', icon: 'zan1', count: 'msgTopicCommentLikeNum', page: 'MessageHuatiDianzanListPage' },
  { title: '系统消息', icon: 'xitong1', count: 'systemMsgNum', page: 'MessageListPage' },
  { title: '客服消息', icon: 'kefu1', count: 'customerMsgNum', page: 'KefuListPage' },
];

/** The four kinds of messages with their unread counts; each row opens its list. */
export class MessageCenterPage extends BaseWidgetState {
  readonly model = new MessageCenterModel();

  override initState(): void {
    this.follow(this.model);
  }

  override onCreateInitData(): void {
    void this.model.load(this.buildContext);
  }

  override dispose(): void {
    this.model.close();
  }

  private open(page: RowPage): void {
    // Reading or deleting in the opened list can change the counts, so they are loaded again once
    // openPage's promise resolves. This reload asks for no loading indicator, unlike the first
    // call, which leaves that option at its default.
    void openPage(page, {}, { context: this.buildContext }).then(
      () => void this.model.load(this.buildContext, { showLoading: false }),
    );
  }

  /**
   * The badge reads the snapshot at each build, so a finished load shows up with the next redraw.
   */
  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <MessagePageFrame title="消息中心">
        <AdsItem position="xiaoxi" margin={10} height={40} />
        {ROWS.map((row) => (
          <CommonItem
            key={row.page}
            height={84}
            title={row.title}
            leading={
              <BadgeIcon icon={row.icon} count={this.model.snapshot.counts[row.count]} label={row.title} />
            }
            onTap={() => this.open(row.page)}
          />
        ))}
      </MessagePageFrame>
    );
  }
}
