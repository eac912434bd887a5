/*
 * Lists the customer service's answers and lets the user open, delete or clear them. The page
 * keeps no list of its own: the model loads, marks and deletes, and the page draws whatever the
 * model holds at each build. Opening a row marks it read where needed and passes the message on to
 * the detail page.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { KefuMessagesModel } from '@/ui/pages/message/message_model';
import { isKefuUnread, relativeTime } from '@/ui/pages/message/message_rules';
import {
  ClearAllButton,
  confirmClearAll,
  EmptyNotice,
  MessageList,
  MessagePageFrame,
  MessageRow,
} from '@/ui/pages/message/message_widgets';
import styles from '@/ui/pages/message/message_pages.module.css';
import { openPage } from '@/ui/routes';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { UserUtil } from '@/session/user_util';

/** The customer service's answers to the user's feedback. */
export class KefuListPage extends BaseWidgetState {
  /**
   * Belongs to this page instance: created with it and closed in dispose.
   */
  readonly model = new KefuMessagesModel();

  override initState(): void {
    this.follow(this.model);
  }

  override onCreateInitData(): void {
    void this.model.load();
  }

  override dispose(): void {
    this.model.close();
  }

  _clickItem(index: number): void {
    const message = this.model.messages?.[index];
    // Without a logged-in user, or when the row's index no longer has a message, the tap does
    // nothing.
    if (!UserUtil.getInstance().currentUser || !message) return;
    // Messages already read skip this call, so opening one again does not mark it twice.
    if (isKefuUnread(message)) this.model.markRead(message);
    void openPage('KefuDetailPage', { message }, { context: this.buildContext });
  }

  /**
   * An arrow field, so it keeps its "this" when handed to the button as a bare callback. The
   * delete sits in the callback given to confirmClearAll and does not run from the tap itself.
   */
  readonly _tapQingkong = (): void => {
    confirmClearAll(this.buildContext, () => void this.model.delete({ deleteAll: true }));
  };

  private body(): ReactNode {
    // Null means no list yet and differs from an empty one: null gives a blank body or the failure
    // with its retry, an empty list gives the notice. A failure is looked at only while there is
    // no list, so rows already loaded stay on screen.
    const list = this.model.messages;
    if (list === null) {
      const failure = this.model.failure;
      return failure === null ? null : (
        <LoadFailedView message={failure} onRetry={() => void this.model.load()} />
      );
    }
    if (list.length === 0) return <EmptyNotice picture="zanwuxiaoxi" text="您当前没有消息哦~" />;
    return (
      <MessageList label="客服消息列表">
        {list.map((message, index) => {
          const unread = isKefuUnread(message);
          // The index keeps keys distinct when ids are missing or repeat: two messages without an
          // id get "x-0" and "x-1".
          return (
            <li key={`${message.id ?? 'x'}-${index}`}>
              <MessageRow
                label={(unread ? '未读 ' : '') + '凡途客服 ' + (message.create_at ?? '')}
                icon={unread ? 'kefu_2' : 'kefu_1'}
                onOpen={() => this._clickItem(index)}
                onDelete={() => void this.model.delete({ index })}
              >
                <div className={styles.kefuText}>
                  <div className={styles.kefuLine}>凡途客服</div>
                  <div className={styles.kefuLineGray}>{relativeTime(message.create_at)}</div>
                  <div className={styles.kefuLine}>回复了您的意见反馈</div>
                </div>
              </MessageRow>
            </li>
          );
        })}
      </MessageList>
    );
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <MessagePageFrame title="消息列表" rightWiget={<ClearAllButton onTap={this._tapQingkong} />}>
        {this.body()}
      </MessagePageFrame>
    );
  }
}
