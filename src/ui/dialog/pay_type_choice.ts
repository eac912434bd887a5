import type { BuildContext } from '@/common/build_context';
import {
  showPayBottomSheet,
  type CommonBottomSheetItemModel,
  type PayBottomSheetProps,
} from '@/ui/dialog/pay_bottom_sheet';

/**
 * A paying page's choice of pay type: the rows the sheet loaded (kept, so a second opening asks
 * the server no more) and the row chosen, which stays chosen across openings.
 */
export class PayTypeChoice {
  list: CommonBottomSheetItemModel[] = [];
  index: number | null = null;

  get chosen(): CommonBottomSheetItemModel | null {
    return this.index === null ? null : (this.list[this.index] ?? null);
  }

  /** Opens the sheet; `onChosen` runs once a row has been chosen. */
  open(
    context: BuildContext | null,
    keys: Pick<PayBottomSheetProps, 'businessCode' | 'companyId' | 'schoolId'>,
    onChosen: () => void,
  ): Promise<unknown> {
    return showPayBottomSheet(context, {
      ...keys,
      payTypeList: this.list,
      selectedIndex: this.index ?? -1,
      onLoaded: (list) => {
        this.list = list;
      },
      onSelect: (index) => {
        this.index = index;
        onChosen();
      },
    });
  }
}
