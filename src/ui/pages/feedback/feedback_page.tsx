/*
 * Shows the customer-service number with a dial button, and an entry that opens the opinion form.
 * hotlineForms supplies the number in two forms, one to read on screen and one to dial or copy.
 * Dialling comes first, and the clipboard is the fallback when no dialler takes the number.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { copyText } from '@/platform/clipboard';
import { launchUrl } from '@/platform/url_launcher';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { hotlineForms } from '@/ui/pages/feedback/feedback_rules';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { ToastUtil } from '@/services/toast_util';
import styles from '@/ui/pages/feedback/feedback_page.module.css';

/** The customer-service hotline (dial or copy) and the way to the opinion form. */
export class FeedbackPage extends BaseWidgetState {
  /** Dials where the platform can; elsewhere copies the number. */
  readonly _dial = async (): Promise<void> => {
    // The dial form drops the separators: 400-800-0000 becomes 4008000000.
    const { dial } = hotlineForms();
    // The result must be awaited, because a false answer is what leads on to copying. An empty
    // number is never launched.
    if (dial !== '' && (await launchUrl('tel:' + dial))) return;
    // The toast appears only if the copy succeeded, so the user is not told of a copy that did not
    // happen.
    if (await copyText(dial)) ToastUtil.showCustomWidgetTextToast('已复制');
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    // The number is shown as configured, punctuation included, since that is easier to read than
    // the dial form.
    const { display } = hotlineForms();
    return (
      <div className={styles.page}>
        <CustomAppBar title="意见反馈" />
        <div className={styles.scroller}>
          <img src={PathValue.imagePath('banner5')} alt="" className={styles.banner} />
          <div className={styles.card}>
            <div>
              <div className={styles.title}>客服电话</div>
              <div className={styles.subtitle}>{display}</div>
            </div>
            <button type="button" onClick={() => void this._dial()} className={styles.opinionButton}>
              拨打
            </button>
          </div>
          <button
            type="button"
            onClick={() => void openPage('OpinionPage', {}, { context: this.buildContext })}
            className={styles.card + ' ' + styles.entry}
          >
            <span>
              <span className={styles.entryTitle}>功能建议</span>
              <span className={styles.entrySubtitle}>用的不爽？我有建议</span>
            </span>
            <img src={PathValue.imagePath('right_arrow')} alt="" className={styles.arrow} />
          </button>
        </div>
      </div>
    );
  }
}
