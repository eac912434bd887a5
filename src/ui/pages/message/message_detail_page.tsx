import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { MessageInfo } from '@/datas/protocol/models/message_info';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { refreshOnSystemBack } from '@/ui/pages/message/system_back';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { HtmlWidget } from '@/ui/widgets/html_widget';

export interface MessageDetailPageProps {
  /** The pop-up reminder hands over a record holding only "content". */
  message: MessageInfo;
}

/** One system message: title, time and the sanitised body. */
export class MessageDetailPage extends BaseWidgetState<MessageDetailPageProps> {
  private stopGuard: (() => void) | null = null;

  override initState(): void {
    this.stopGuard = refreshOnSystemBack(this.context?.route);
  }

  override dispose(): void {
    this.stopGuard?.();
    this.stopGuard = null;
  }

  override buildAllViewWidget(context: BuildContext): ReactNode {
    const { message } = this.props;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
        <CustomAppBar title="系统消息" />
        <div style={{ flex: 1, overflow: 'auto' }}>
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
        </div>
      </div>
    );
  }
}
