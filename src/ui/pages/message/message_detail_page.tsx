import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { MessageInfo } from '@/datas/protocol/models/message_info';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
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
        <h2
          style={{
            margin: `${dp(40)} ${dp(20)} 0`,
            fontSize: dp(16),
            fontWeight: 700,
            textAlign: 'center',
            color: String(ColorValue.mainTextColor),
          }}
        >
          {message.title ?? ''}
        </h2>
        <div style={{ textAlign: 'center', fontSize: dp(13), color: String(ColorValue.grayTextColor) }}>
          {message.push_time ?? ''}
        </div>
        <div style={{ padding: `${dp(30)} ${dp(20)}` }}>
          <HtmlWidget html={message.content ?? ''} context={context} />
        </div>
      </MessagePageFrame>
    );
  }
}
