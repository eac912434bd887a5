import { Fragment, useEffect, useRef, useState } from 'react';
import type { BuildContext } from '@/common/build_context';
import { payClient } from '@/datas/clients/pay_client';
import type { PaymentsTypeInfo } from '@/datas/protocol/models/payments_type_info';
import { ModalBottomSheetRoute } from '@/platform/navigator/modal_bottom_sheet_route';
import { PathValue } from '@/res/path_value';
import { usePopOwnRoute } from '@/ui/widgets/route_pop';
import { useBuildContext } from '@/ui/widgets/use_build_context';
import { BusinessUtil } from '@/services/business_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/dialog/pay_bottom_sheet.module.css';

/** One row of the sheet. */
export class CommonBottomSheetItemModel {
  constructor(
    readonly imageName: string,
    readonly title: string,
    readonly pay_type: string,
  ) {}

  toJson(): { imageName: string; title: string; pay_type: string } {
    return { imageName: this.imageName, title: this.title, pay_type: this.pay_type };
  }
}

/** The server's pay types ("pay_name") as rows, in the order they are tested. */
export const PAY_TYPE_ROWS: readonly (readonly [
  payName: string,
  imageName: string,
  title: string,
  payType: string,
])[] = [
  ['微信', 'weixinzhifu', '微信支付', 'wxpay'],
  ['支付宝', 'zhifubao', '支付宝支付', 'alipay'],
  ['银行卡', 'yunshanfu', '云闪付', 'unionpay'],
  ['校园卡', 'xiaoyuanka1', 'duzazu余额支付', 'xunikapay'],
  ['商联', 'shanglian', '商联支付', 'slpay'],
  ['农行', 'nognhang', '农行支付', 'abcpay'],
  ['建行', 'jianhang', '建行支付', 'ccbnetpay'],
  ['赣州银行', 'gzbank', '赣州银行支付', 'gzbankpay'],
];

/** The school where card-balance payment needs no card check. */
export const NO_CARD_CHECK_SCHOOL_ID = '34008';

/**
 * The rows for a business: pay types with a known "pay_name" whose "business" is "all" or names the
 * business anywhere in its text, in the server's order. An empty "business" lists nothing.
 */
export function payTypeRows(
  infos: readonly PaymentsTypeInfo[],
  businessCode: string,
): CommonBottomSheetItemModel[] {
  const rows: CommonBottomSheetItemModel[] = [];
  for (const info of infos) {
    const business = info.business;
    if (business === null || business === '') continue;
    const row = PAY_TYPE_ROWS.find(([payName]) => payName === info.pay_name);
    if (!row) continue;
    if (business === 'all' || business.includes(businessCode))
      rows.push(new CommonBottomSheetItemModel(row[1], row[2], row[3]));
  }
  return rows;
}

export interface PayBottomSheetProps {
  businessCode: string;
  companyId: string;
  /** The rows kept from an earlier opening; the sheet fetches only while this is absent or empty. */
  payTypeList?: CommonBottomSheetItemModel[] | null;
  onSelect: (index: number) => void;
  schoolId: string;
  selectedIndex: number;
  onLoaded: (list: CommonBottomSheetItemModel[]) => void;
  /** The paying page, over which the card check shows its dialogs once the sheet has closed. */
  pageContext?: BuildContext | null;
}

/** The "选择支付方式" sheet: the school's pay types for the page's business. */
export function PayBottomSheet(props: PayBottomSheetProps) {
  const { businessCode, companyId, schoolId, onSelect, onLoaded } = props;
  const pop = usePopOwnRoute();
  const context = useBuildContext();
  const [list, setList] = useState<CommonBottomSheetItemModel[] | null>(
    props.payTypeList && props.payTypeList.length > 0 ? props.payTypeList : null,
  );
  const [chosen, setChosen] = useState(props.selectedIndex);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    if (list === null) {
      void loadPayTypes(context, schoolId, companyId, businessCode).then((rows) => {
        onLoaded(rows);
        if (live.current) setList(rows);
      });
    }
    return () => {
      live.current = false;
    };
    // Loads once, when the sheet opens without kept rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clickIndex = (index: number) => {
    setChosen(index);
    const row = list?.[index];
    if (row?.pay_type === 'xunikapay' && schoolId !== NO_CARD_CHECK_SCHOOL_ID) {
      const cached = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
      // The sheet closes at once; the one who opened it learns the choice when the check is over.
      const cardCheck = new Promise<boolean>((settled) =>
        BusinessUtil._getInstance().ifVcardIsReady(
          props.pageContext ?? null,
          cached,
          () => onSelect(index),
          settled,
        ),
      );
      pop<SheetResult>({ cardCheck });
      return;
    }
    onSelect(index);
    pop();
  };

  if (list === null) return null;
  return (
    <div role="dialog" aria-label="选择支付方式" className={styles.sheet}>
      <div className={styles.title}>选择支付方式</div>
      <div className={styles.line} />
      {list.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <div className={styles.rowLine} />}
          <button
            type="button"
            className={`fantu-tap ${styles.row}`}
            aria-pressed={index === chosen}
            onClick={() => clickIndex(index)}
          >
            <span className={styles.gap20} />
            <img src={PathValue.imagePath(row.imageName)} alt="" className={styles.icon} />
            <span className={styles.gap8} />
            <span className={styles.label}>{row.title}</span>
            {row.title === '云闪付' && (
              <img src={PathValue.imagePath('yinlian')} alt="" className={styles.unionLogo} />
            )}
            <span className={styles.gap30} />
            <img
              src={PathValue.imagePath(index === chosen ? 'xuanzhong' : 'weixuanzhong')}
              alt=""
              className={styles.mark}
            />
            <span className={styles.gap20} />
          </button>
        </Fragment>
      ))}
    </div>
  );
}

async function loadPayTypes(
  context: BuildContext | null,
  schoolId: string,
  companyId: string,
  businessCode: string,
): Promise<CommonBottomSheetItemModel[]> {
  ToastUtil.showLoading(context);
  try {
    const result = await payClient.paymentTypes(schoolId, companyId);
    if (result.error) {
      ToastUtil.showCustomWidgetTextToast(result.error.message);
      return [];
    }
    return payTypeRows(result.data, businessCode);
  } finally {
    ToastUtil.unshowLoading();
  }
}

/** What the sheet closes with when the card check of the card balance goes on after it. */
interface SheetResult {
  cardCheck: Promise<boolean>;
}

/**
 * Opens the sheet over the paying page; resolves when it has closed and, for the card balance, once
 * its card check is over, so that `onSelect` has run by then whenever a row was chosen.
 */
export async function showPayBottomSheet(
  context: BuildContext | null,
  props: Omit<PayBottomSheetProps, 'pageContext'>,
): Promise<void> {
  const navigator = NavigatorKeyUtil.of(context);
  if (!navigator) return;
  const result = await navigator.push(
    new ModalBottomSheetRoute<SheetResult>({
      builder: () => <PayBottomSheet {...props} pageContext={context} />,
    }),
  );
  if (result) await result.cardCheck;
}
