import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { MsgInfo } from '@/datas/protocol/models/message_info';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { MessagePageFrame } from '@/ui/pages/message/message_widgets';
import { SystemBackRefreshState } from '@/ui/pages/message/system_back_refresh_state';

export interface KefuDetailPageProps {
  message: MsgInfo;
}

/** The user's feedback and the customer service's answer to it. */
export class KefuDetailPage extends SystemBackRefreshState<KefuDetailPageProps> {
  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const { message } = this.props;
    const grey = String(ColorValue.grayTextColor);
    return (
      <MessagePageFrame title="客服消息">
        <div
          style={{
            margin: dp(20),
            padding: dp(15),
            borderRadius: dp(7.5),
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            gap: dp(5),
          }}
        >
          <span style={{ fontSize: dp(13), color: grey }}>您的反馈意见</span>
          <span style={{ fontSize: dp(12), color: grey }}>{message.comment_time ?? ''}</span>
          <span style={{ fontSize: dp(13), color: String(ColorValue.mainColor) }}>
            {message.comment_comment ?? ''}
          </span>
          <div style={{ display: 'flex', marginTop: dp(20) }}>
            <img
              src={PathValue.imagePath('guanfang')}
              alt=""
              style={{ width: dp(40), height: dp(40), marginRight: dp(10), flex: 'none' }}
            />
            <div style={{ display: 'flex', flexDirection: 'column', gap: dp(5), minWidth: 0 }}>
              <span style={{ fontSize: dp(15), color: String(ColorValue.mainTextColor) }}>凡途客服</span>
              <span style={{ fontSize: dp(15), color: grey }}>{message.create_at ?? ''}</span>
              <span style={{ fontSize: dp(15), color: String(ColorValue.mainTextColor) }}>
                {message.description ?? ''}
              </span>
            </div>
          </div>
        </div>
      </MessagePageFrame>
    );
  }
}
