import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { MsgInfo } from '@/datas/protocol/models/message_info';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { refreshOnSystemBack } from '@/ui/pages/message/system_back';
import { CustomAppBar } from '@/ui/widgets/app_bar';

export interface KefuDetailPageProps {
  message: MsgInfo;
}

/** The user's feedback and the customer service's answer to it. */
export class KefuDetailPage extends BaseWidgetState<KefuDetailPageProps> {
  private stopGuard: (() => void) | null = null;

  override initState(): void {
    this.stopGuard = refreshOnSystemBack(this.context?.route);
  }

  override dispose(): void {
    this.stopGuard?.();
    this.stopGuard = null;
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const { message } = this.props;
    const grey = String(ColorValue.grayTextColor);
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.bgColor),
        }}
      >
        <CustomAppBar title="客服消息" />
        <div style={{ flex: 1, overflow: 'auto' }}>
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
        </div>
      </div>
    );
  }
}
