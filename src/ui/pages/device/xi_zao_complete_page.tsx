/*
 * Shows the result of a finished shower in three rows, the end time, the amount used and the
 * account balance, with a button that goes back. It asks no server and computes nothing: the
 * figures arrive as props and are printed as given.
 */
import type { ReactNode } from 'react';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { Divider, InfoRow, SHOWER_TITLE, ShowerButton } from '@/ui/pages/device/shower_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import styles from '@/ui/pages/device/xi_zao_complete_page.module.css';

export interface XiZaoCompletePageProps {
  /**
   * The account balance, as opposed to useMoney, the cost of this shower. Both are ready-made
   * text, so no rounding happens here.
   */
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
    // Null or missing values become empty text, so "2.40" shows as "2.40元" and a missing amount as
    // a bare "元".
    const { money, time, useMoney } = this.props;
    return (
      <div className={styles.page}>
        <img src={PathValue.imagePath('xizao_wc_bg')} alt="" className={styles.banner} />
        <div className={styles.card}>
          <InfoRow label="结束时间" value={time ?? ''} />
          <Divider />
          <InfoRow label="实际消费金额" value={(useMoney ?? '') + '元'} />
          <Divider />
          <InfoRow label="账户余额" value={(money ?? '') + '元'} />
        </div>
        <div className={styles.actions}>
          <ShowerButton
            label="返回"
            onClick={() => this.buildContext?.navigator?.pop()}
            className={styles.doneButton}
          />
        </div>
      </div>
    );
  }
}
