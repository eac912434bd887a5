/*
 * Draws one exchange with customer service from the message in its props: the user's feedback with
 * its time on top, the answer with its own time below. It requests nothing itself, so it shows
 * just what the opener passed in.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { MsgInfo } from '@/datas/protocol/models/message_info';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/message/message_pages.module.css';
import { MessagePageFrame } from '@/ui/pages/message/message_widgets';
import { SystemBackRefreshState } from '@/ui/pages/message/system_back_refresh_state';

export interface KefuDetailPageProps {
  /**
   * KefuListPage passes the very entry of its list, not an id to look up.
   */
  message: MsgInfo;
}

/** The user's feedback and the customer service's answer to it. */
export class KefuDetailPage extends SystemBackRefreshState<KefuDetailPageProps> {
  /**
   * One record carries both sides: the comment_ fields hold the feedback, while create_at and
   * description belong to the answer. An absent field leaves its line empty instead of printing
   * "undefined".
   */
  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const { message } = this.props;
    return (
      <MessagePageFrame title="客服消息">
        <div className={styles.kefuCard}>
          <span className={styles.kefuFeedbackLabel}>您的反馈意见</span>
          <span className={styles.kefuFeedbackTime}>{message.comment_time ?? ''}</span>
          <span className={styles.kefuFeedback}>{message.comment_comment ?? ''}</span>
          <div className={styles.kefuAnswer}>
            <img src={PathValue.imagePath('guanfang')} alt="" className={styles.kefuAvatar} />
            <div className={styles.kefuAnswerText}>
              <span className={styles.kefuAnswerLine}>凡途客服</span>
              <span className={styles.kefuAnswerTime}>{message.create_at ?? ''}</span>
              <span className={styles.kefuAnswerLine}>{message.description ?? ''}</span>
            </div>
          </div>
        </div>
      </MessagePageFrame>
    );
  }
}
