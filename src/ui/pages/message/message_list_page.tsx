/*
 * Shows the system messages and passes the user's taps to a SystemMessagesModel, which holds the
 * list and sends the requests. The page follows the model in initState and starts the load in
 * onCreateInitData. A tap marks the message read and opens it either on the detail page or, when
 * it carries a link, through BusinessUtil. Deleting goes straight to the model, with a
 * confirmation first when the whole list is to be cleared.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { SystemMessagesModel } from '@/ui/pages/message/message_model';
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
import { BusinessUtil } from '@/services/business_util';
import { UserUtil } from '@/session/user_util';

/** The system messages, newest first: open one, delete one, clear them all. */
export class MessageListPage extends BaseWidgetState {
  readonly model = new SystemMessagesModel();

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
    // The list is null until a first answer has arrived, hence the optional access.
    const message = this.model.messages?.[index];
    if (!UserUtil.getInstance().currentUser || !message) return;
    // Not awaited, so the message opens without waiting for the server. The model ignores messages
    // whose status isn't 0.
    this.model.markRead(message);
    const link = message.link ?? '';
    if (link === '') void openPage('MessageDetailPage', { message }, { context: this.buildContext });
    else BusinessUtil._getInstance().h5Business(this.buildContext, link, '凡途');
  }

  readonly _tapQingkong = (): void => {
    confirmClearAll(this.buildContext, () => void this.model.delete({ deleteAll: true }));
  };

  private body(): ReactNode {
    const list = this.model.messages;
    // Null means that no list has arrived yet: draw the failure if there is one, otherwise
    // nothing. A failed reload doesn't come here, because the earlier list is kept.
    if (list === null) {
      const failure = this.model.failure;
      return failure !== null ? (
        <LoadFailedView message={failure} onRetry={() => void this.model.load()} />
      ) : null;
    }
    if (list.length === 0) return <EmptyNotice picture="zanwuxiaoxi" text="您当前没有消息哦~" />;
    // The index in the key keeps rows apart when an id is missing or repeated.
    return (
      <MessageList label="系统消息列表">
        {list.map((message, index) => (
          <li key={`${message.id ?? 'x'}-${index}`}>
            <MessageRow
              label={(message.status === 0 ? '未读 ' : '') + (message.title ?? '')}
              icon={message.status === 0 ? 'xinxiaoxi' : 'xiaoxi'}
              onOpen={() => this._clickItem(index)}
              onDelete={() => void this.model.delete({ index })}
            >
              <div className={styles.systemText}>
                <div className={styles.systemTitle}>{message.title ?? ''}</div>
                <div className={styles.systemTime}>{message.push_time ?? ''}</div>
              </div>
            </MessageRow>
          </li>
        ))}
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
