/*
 * Loads the school's recharge buttons once when the page starts and draws each as a tappable
 * picture. A tap looks the entry up by its index in the state, turns its business code into one of
 * three roads and calls the matching recharge method of the dispatcher. The business list handed
 * to the dispatcher is read at the moment of the tap, not when the entries are loaded.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { homeClient } from '@/datas/clients/home_client';
import type { ChargeButtonInfo } from '@/datas/protocol/models/charge_button_info';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/home/allcharge_list_page.module.css';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { BusinessUtil } from '@/services/business_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

/**
 * These codes share one recharge method, which is given the code as well and can so tell them
 * apart: 'xizao' takes the road 'water' and is passed on as 'xizao'.
 */
const WATER_CODES = ['xiyiji', 'xizao', 'heshui', 'chuifengji', 'hongganji'];

/** Which recharge road an entry takes, by its business code, in the order the codes are compared. */
export function chargeRoadOf(code: string | null): 'water' | 'card' | 'electricity' | null {
  // A null code matches none of the comparisons and ends at the final null, as an unknown code
  // does.
  if (code !== null && WATER_CODES.includes(code)) return 'water';
  if (code === 'xunika') return 'card';
  if (code === 'dian') return 'electricity';
  return null;
}

interface AllchargeListState {
  entries: ChargeButtonInfo[];
}

/** "充值": the school's recharge entries as pictures; a tap starts the recharge of its business. */
export class AllchargeListPage extends BaseWidgetState<object, AllchargeListState> {
  override state: AllchargeListState = { entries: [] };

  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const schoolId = UserUtil.getInstance().currentUser?.school_id;
    // Without a school there is nothing to ask for: no request is sent, no toast is shown and the
    // list stays empty.
    if (schoolId === null || schoolId === undefined) return;
    const result = await homeClient.rechargeButtons(String(schoolId));
    if (result.error) {
      // An answer the records cannot read: the list stays as it is.
      if (result.error.kind !== 'format') ToastUtil.showCustomWidgetTextToast(result.error.message);
      return;
    }
    const entries = result.data;
    // The page may have been closed while the request ran, so the state is set only while it is
    // mounted. An answer without data keeps the present entries.
    if (entries && this.mounted) this.setState({ entries });
  }

  _tapChargeIndex(index: number): void {
    console.log('AllchargeListPage tap ' + String(index));
    const entry = this.state.entries[index];
    // An index outside the present entries ends here, before the dispatcher is touched.
    if (!entry) return;
    const list = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
    const dispatcher = BusinessUtil._getInstance();
    switch (chargeRoadOf(entry.business_code)) {
      case 'water':
        dispatcher.yongshuiChongzhiBusiness(
          this.buildContext,
          list,
          entry.business_code ?? '',
          entry.title ?? '',
        );
        break;
      case 'card':
        dispatcher.vcardChongzhiBusiness(this.buildContext, list, entry.title ?? '');
        break;
      case 'electricity':
        dispatcher.dianChongzhiBusiness(this.buildContext, list);
        break;
      // An entry with an unknown or null code is still drawn, but a tap on it only writes the log
      // line.
      default:
        break;
    }
  }

  /**
   * The picture has an empty alt text, so the entry's title on the button is what a screen reader
   * gets. An entry without a picture keeps its row and its button.
   */
  getRow(index: number): ReactNode {
    const entry = this.state.entries[index];
    return (
      <div key={index} className={styles.row}>
        <button
          type="button"
          aria-label={entry.title ?? ''}
          onClick={() => this._tapChargeIndex(index)}
          className={styles.entry}
        >
          {/* A picture element, not a CSS background: a picture that fails to load is seen as such. */}
          {entry.background_pic ? (
            <img src={entry.background_pic} alt="" draggable={false} className={styles.entryPicture} />
          ) : null}
        </button>
      </div>
    );
  }

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="充值" />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    return <div className={styles.list}>{this.state.entries.map((_, index) => this.getRow(index))}</div>;
  }
}
