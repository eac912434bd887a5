/*
 * Shows the amount of a finished code payment and offers two ways on. Going home is delayed by a
 * timer, while paying again opens the code page at once in place of this one. The timer handle is
 * the only state: it blocks repeated taps and lets dispose cancel the trip home.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { homeRouteName } from '@/common/common';
import type { QrcodeTransactionInfo } from '@/datas/protocol/models/vcard_user_info';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/vcard/scan/qrcode_transaction_result_page.module.css';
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

/** The pay code has been paid: the amount, a way home and a way to the next payment. */
export class QrcodeTransactionResultPage extends BaseWidgetState<QrcodeTransactionResultPageProps> {
  private goHomeTimer: ReturnType<typeof setTimeout> | null = null;

  override dispose(): void {
    // Leaving within the delay, for instance through payAgain, must cancel the timer. Otherwise it
    // would still fire and pull the user off the page opened since.
    if (this.goHomeTimer !== null) clearTimeout(this.goHomeTimer);
  }

  private goHome = (): void => {
    // A running timer means the way home is already booked, so a second tap within the 500 ms
    // neither restarts the delay nor pops twice.
    if (this.goHomeTimer !== null) return;
    this.goHomeTimer = setTimeout(() => {
      // Reset before navigating, so the handle never refers to a timer that has already fired.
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
    // Keeps a missing amount from showing up as a word in the sentence. An amount of '12.00' reads
    // 您已成功支付12.00元.
    const money = this.props.transactionInfo.money ?? '';
    return (
      <div className={styles.page}>
        <CustomAppBar title="duzazu" />
        <div className={styles.divider} />
        <div className={styles.iconRow}>
          <img src={PathValue.imagePath('saomazhifu')} alt="" className={styles.icon} />
        </div>
        <p className={styles.paid}>{'您已成功支付' + money + '元'}</p>
        <p className={styles.thanks}>谢谢您的使用</p>
        <button type="button" className={`fantu-tap ${styles.button} ${styles.home}`} onClick={this.goHome}>
          返回首页
        </button>
        <button
          type="button"
          className={`fantu-tap ${styles.button} ${styles.again}`}
          onClick={this.payAgain}
        >
          继续付款购买
        </button>
        <AdsItem position="vcard_fukuan" margin={20} height={100} />
      </div>
    );
  }
}
