import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import { ChargeButtonInfo } from '@/datas/protocol/models/charge_button_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { BusinessUtil } from '@/services/business_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';

const WATER_CODES = ['xiyiji', 'xizao', 'heshui', 'chuifengji', 'hongganji'];

/** Which recharge road an entry takes, by its business code, in the order the codes are compared. */
export function chargeRoadOf(code: string | null): 'water' | 'card' | 'electricity' | null {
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
    if (schoolId === null || schoolId === undefined) return;
    let entries: ChargeButtonInfo[];
    try {
      const resp = await new ApiRep().requestBaseHomeRechargeButton(String(schoolId));
      if (resp.code !== 100) {
        ToastUtil.showCustomWidgetTextToast(resp.message);
        return;
      }
      if (!Array.isArray(resp.data)) return;
      entries = resp.data.filter(isJsonMap).map((item) => ChargeButtonInfo.fromJson(item));
    } catch (error) {
      // An answer the records cannot read: the list stays as it is.
      console.log('homeRechargeButton: ' + String(error));
      return;
    }
    if (this.mounted) this.setState({ entries });
  }

  _tapChargeIndex(index: number): void {
    console.log('AllchargeListPage tap ' + String(index));
    const entry = this.state.entries[index];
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
      default:
        break;
    }
  }

  getRow(index: number): ReactNode {
    const entry = this.state.entries[index];
    return (
      <div key={index} style={{ padding: `${dp(10)} ${dp(20)}` }}>
        <button
          type="button"
          aria-label={entry.title ?? ''}
          onClick={() => this._tapChargeIndex(index)}
          style={{
            display: 'block',
            width: '100%',
            height: dp(85),
            padding: 0,
            border: 0,
            borderRadius: dp(5),
            overflow: 'hidden',
            cursor: 'pointer',
            background: String(ColorValue.grayBackgroudColor),
          }}
        >
          {/* A picture element, not a CSS background: a picture that fails to load is seen as such. */}
          {entry.background_pic ? (
            <img
              src={entry.background_pic}
              alt=""
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
            />
          ) : null}
        </button>
      </div>
    );
  }

  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title="充值" />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    return (
      <div style={{ padding: `${dp(10)} 0` }}>{this.state.entries.map((_, index) => this.getRow(index))}</div>
    );
  }
}
