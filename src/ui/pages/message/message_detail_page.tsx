/*
 * Draws a single system message handed in as a prop; the class itself sends no request for it.
 * Title, time and content each fall back to empty text, so a record that holds only its content
 * still renders, with a blank heading above the body. Leaving by the system back fires
 * MessageRefreshEvent while the arrow does not, which comes from the base class.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { MessageInfo } from '@/datas/protocol/models/message_info';
import styles from '@/ui/pages/message/message_pages.module.css';
import { MessagePageFrame } from '@/ui/pages/message/message_widgets';
import { SystemBackRefreshState } from '@/ui/pages/message/system_back_refresh_state';
import { AdsItem } from '@/ui/widgets/ads_item';
import { HtmlWidget } from '@/ui/widgets/html_widget';

export interface MessageDetailPageProps {
  /** The pop-up reminder hands over a record holding only "content". */
  message: MessageInfo;
}

/** One system message: title, time and the sanitised body. */
export class MessageDetailPage extends SystemBackRefreshState<MessageDetailPageProps> {
  override buildAllViewWidget(context: BuildContext): ReactNode {
    const { message } = this.props;
    return (
      <MessagePageFrame title="系统消息" background="#ffffff">
        <AdsItem position="message_page" margin={10} height={100} />
        <h2 className={styles.detailTitle}>{message.title ?? ''}</h2>
        <div className={styles.detailTime}>{message.push_time ?? ''}</div>
        <div className={styles.detailBody}>
          <HtmlWidget html={message.content ?? ''} context={context} />
        </div>
      </MessagePageFrame>
    );
  }
}
