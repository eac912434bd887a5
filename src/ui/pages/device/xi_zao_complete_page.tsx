import type { ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { Divider, InfoRow, SHOWER_TITLE, ShowerButton } from '@/ui/pages/device/shower_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';

export interface XiZaoCompletePageProps {
  money?: string | null;
  time?: string | null;
  useMoney?: string | null;
}

/** The bill of one shower, as the server computed it. */
export class XiZaoCompletePage extends BaseWidgetState<XiZaoCompletePageProps> {
  override buildAppBarWidget(): ReactNode {
    return <CustomAppBar title={SHOWER_TITLE} />;
  }

  override buildWidget(): ReactNode {
    const { money, time, useMoney } = this.props;
    return (
      <div style={{ background: '#f5f5f5', minHeight: '100%' }}>
        <img
          src={PathValue.imagePath('xizao_wc_bg')}
          alt=""
          style={{ width: '100%', height: dp(160), objectFit: 'cover' }}
        />
        <div style={{ margin: dp(16), padding: `0 ${dp(16)}`, background: '#ffffff', borderRadius: dp(8) }}>
          <InfoRow label="结束时间" value={time ?? ''} />
          <Divider />
          <InfoRow label="实际消费金额" value={(useMoney ?? '') + '元'} />
          <Divider />
          <InfoRow label="账户余额" value={(money ?? '') + '元'} />
        </div>
        <div style={{ textAlign: 'center' }}>
          <ShowerButton
            label="返回"
            onClick={() => this.buildContext?.navigator?.pop()}
            style={{ width: dp(200) }}
          />
        </div>
      </div>
    );
  }
}
