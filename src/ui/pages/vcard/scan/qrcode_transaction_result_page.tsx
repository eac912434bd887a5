import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { homeRouteName } from '@/common/common';
import type { QrcodeTransactionInfo } from '@/datas/protocol/models/vcard_user_info';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { openPage } from '@/ui/routes';
import { AdsItem } from '@/ui/widgets/ads_item';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import '@/ui/widgets/buttons.css';

export interface QrcodeTransactionResultPageProps {
  providerCode: string;
  transactionInfo: QrcodeTransactionInfo;
}

/** How long "返回首页" waits before it goes home. */
export const GO_HOME_DELAY_MS = 500;

const ORANGE_TEXT = color(0xffff8a00);
const LIGHT_ORANGE = color(0xfffff1e0);

/** The pay code has been paid: the amount, a way home and a way to the next payment. */
export class QrcodeTransactionResultPage extends BaseWidgetState<QrcodeTransactionResultPageProps> {
  private goHomeTimer: ReturnType<typeof setTimeout> | null = null;

  override dispose(): void {
    if (this.goHomeTimer !== null) clearTimeout(this.goHomeTimer);
  }

  private goHome = (): void => {
    if (this.goHomeTimer !== null) return;
    this.goHomeTimer = setTimeout(() => {
      this.goHomeTimer = null;
      const home = homeRouteName();
      this.buildContext?.navigator?.popUntil((route) => route.settings.name === home);
    }, GO_HOME_DELAY_MS);
  };

  private payAgain = (): void => {
    void openPage(
      'VcardScanCodePage',
      { type: 'fukuan', providerCode: this.props.providerCode },
      { context: this.buildContext, replace: true },
    );
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const money = this.props.transactionInfo.money ?? '';
    const button = {
      height: dp(45),
      borderRadius: dp(22.5),
      margin: `0 ${dp(30)}`,
      width: `calc(100% - ${dp(60)})`,
    };
    return (
      <div
        style={{ minHeight: '100%', background: String(ColorValue.whiteBackgroudColor), overflowY: 'auto' }}
      >
        <CustomAppBar title="duzazu" />
        <div style={{ height: 1, background: String(ColorValue.grayBackgroudColor) }} />
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(60)} 0 ${dp(20)}` }}>
          <img src={PathValue.imagePath('saomazhifu')} alt="" style={{ width: dp(60), height: dp(60) }} />
        </div>
        <p style={{ margin: 0, textAlign: 'center', fontSize: dp(16), color: String(ColorValue.mainColor) }}>
          {'您已成功支付' + money + '元'}
        </p>
        <p
          style={{
            margin: `${dp(10)} 0 ${dp(90)}`,
            textAlign: 'center',
            fontSize: dp(16),
            color: String(ColorValue.blackTextColor),
          }}
        >
          谢谢您的使用
        </p>
        <button
          type="button"
          className="fantu-tap"
          onClick={this.goHome}
          style={{
            ...button,
            marginTop: dp(30),
            background: String(ColorValue.mainColor),
            color: String(ColorValue.whiteTextColor),
            fontSize: dp(18),
          }}
        >
          返回首页
        </button>
        <button
          type="button"
          className="fantu-tap"
          onClick={this.payAgain}
          style={{
            ...button,
            marginTop: dp(20),
            background: String(LIGHT_ORANGE),
            color: String(ORANGE_TEXT),
            fontSize: dp(17),
          }}
        >
          继续付款购买
        </button>
        <AdsItem position="vcard_fukuan" margin={20} height={100} />
      </div>
    );
  }
}
