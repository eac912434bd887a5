import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { broadbandClient } from '@/datas/clients/broadband_client';
import type { BroadbandAccountInfo } from '@/datas/protocol/models/broadband_account_info';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { ConfirmDialog } from '@/ui/dialog/confirm_dialog';
import { showPayBottomSheet, type CommonBottomSheetItemModel } from '@/ui/dialog/pay_bottom_sheet';
import { pageRoute } from '@/ui/routes';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { isHomeRoute } from '@/ui/pages/mine/account_kit/account_page_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';
import { SchoolBusinessInfoUtil } from '@/services/school_business_info_util';
import { ToastUtil } from '@/services/toast_util';
import { PayUtil } from '@/services/pay_util';
import { PendingPayment } from '@/services/pending_payment';
import { UserUtil } from '@/session/user_util';
import { broadbandBusiness, broadbandOrderMap, BROADBAND_CODE } from '@/ui/pages/broadband/broadband_rules';

// What the three paying broadband pages share: the account load, the pay sheet, the success notice
// and the way back to a fresh account page.

export const PAY_AFTER_CHOICE_MS = 200;
export const GOTO_INDEX_MS = 200;

/** The broadband business of the business list as cached now. */
export function currentBroadbandBusiness() {
  return broadbandBusiness(SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo);
}

/** What an order names besides the user and the business. */
export interface BroadbandOrder {
  outTradeNo: string | null;
  yuan: number | null;
  businessName: string;
  packageId: string | null;
  packageName: string | null;
}

/**
 * A paying page's broadband order. The card balance has been charged already when it reports, so
 * `onPaid` follows at once; any other pay type is asked after at each return to the foreground.
 */
export class BroadbandPayment {
  private readonly pending: PendingPayment;

  constructor(
    private readonly context: () => BuildContext | null,
    private readonly onPaid: () => void,
    onNotPaid: () => void,
  ) {
    this.pending = new PendingPayment({
      context,
      // Asked only with the business list cached: without it the order's company is unknown.
      queryKeys: () =>
        SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo
          ? {
              school_id: String(UserUtil.getInstance().currentUser?.school_id ?? ''),
              company_id: currentBroadbandBusiness()?.company_id ?? null,
            }
          : null,
      onPaid: () => this.onPaid(),
      onNotPaid,
    });
  }

  attach(): void {
    this.pending.attach();
  }

  detach(): void {
    this.pending.detach();
  }

  /** Nothing is ordered without a user or a broadband business. */
  pay(payType: string, order: BroadbandOrder): void {
    const user = UserUtil.getInstance().currentUser;
    const business = currentBroadbandBusiness();
    if (!user || !business) return;
    const map = broadbandOrderMap({ ...order, user, business });
    const core = PayUtil._getInstance();
    void core.chooseToPay(this.context(), payType, map, (type, tradeNo) => {
      if (type !== 'xunikapay') {
        this.pending.onOrder(type, tradeNo);
        return;
      }
      // Paid from the card: the finished PIN dialog goes before the notice can show.
      core.closeCardDialog();
      this.onPaid();
    });
  }
}

/**
 * The user's broadband account; null when nobody is logged in or the answer is no account (its
 * message, or the busy text for an unreadable one, has been toasted).
 */
export async function loadBroadbandAccount(
  context: BuildContext | null,
  showLoading: boolean,
): Promise<BroadbandAccountInfo | null> {
  const user = UserUtil.getInstance().currentUser;
  if (!user) return null;
  const request = () => broadbandClient.account(String(user.school_id ?? ''), String(user.id ?? ''));
  const result = showLoading ? await withLoading(context, request) : await request();
  if (result.error) {
    // A server's refusal shows its words; an unreadable answer or none, the busy text.
    ToastUtil.showCustomWidgetTextToast(result.error.message);
    return null;
  }
  return result.data;
}

/** `work` behind the blocking overlay, which closes whatever the outcome. */
export async function withLoading<T>(context: BuildContext | null, work: () => Promise<T>): Promise<T> {
  ToastUtil.showLoading(context);
  try {
    return await work();
  } finally {
    ToastUtil.unshowLoading();
  }
}

/** The school's broadband notes ("broadband_memo" of the first school); null when none came. */
export async function loadBroadbandMemo(schoolId: string): Promise<string | null> {
  const result = await broadbandClient.memo(schoolId);
  return result.data ?? null;
}

/** The pay-type rows an earlier opening loaded, and the row chosen. */
export interface PaySheetState {
  list: CommonBottomSheetItemModel[];
  selected: number;
}

/**
 * Opens the "kuandai" pay sheet for the user's school; `onChosen` runs 200 ms after a row is
 * chosen. Resolves once the sheet has closed, with false when nothing was opened.
 */
export async function openBroadbandPaySheet(
  context: BuildContext | null,
  sheet: PaySheetState,
  onChosen: (payType: string) => void,
): Promise<boolean> {
  const user = UserUtil.getInstance().currentUser;
  const info = SchoolBusinessInfoUtil._getInstance().schoolBusinessInfo;
  if (!user || !info) return false;
  sheet.selected = -1;
  await showPayBottomSheet(context, {
    businessCode: BROADBAND_CODE,
    companyId: broadbandBusiness(info)?.company_id ?? '',
    payTypeList: sheet.list,
    selectedIndex: sheet.selected,
    schoolId: String(user.school_id ?? ''),
    onLoaded: (list) => {
      sheet.list = list;
    },
    onSelect: (index) => {
      sheet.selected = index;
      const payType = sheet.list[index]?.pay_type ?? '';
      setTimeout(() => onChosen(payType), PAY_AFTER_CHOICE_MS);
    },
  });
  return true;
}

/** The full-screen notice after a payment; resolves when it has been closed. */
export function showPaidNotice(
  context: BuildContext | null,
  imageName: string,
  title: string,
  message: string,
): Promise<unknown> {
  const navigator = NavigatorKeyUtil.of(context);
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    new CustomRoute(
      <ConfirmDialog imageName={imageName} title={title} message={message} buttonText="我知道了" hideClose />,
      RouteType.fade,
    ),
  );
}

/** 200 ms later, a fresh account page takes the place of every route above the home route. */
export function gotoBroadbandIndex(context: BuildContext | null, schoolId: string): void {
  setTimeout(() => {
    const navigator = NavigatorKeyUtil.of(context) ?? NavigatorKeyUtil.currentState();
    void navigator?.pushAndRemoveUntil(pageRoute('BroadbandIndexPage', { schoolId }), isHomeRoute());
  }, GOTO_INDEX_MS);
}

/** A white block with a heading and its text. */
export function TextBlock({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{
        background: String(ColorValue.whiteBackgroudColor),
        padding: `${dp(15)} ${dp(20)}`,
        marginTop: dp(10),
      }}
    >
      <h3 style={{ margin: 0, fontSize: dp(15), fontWeight: 700, color: String(ColorValue.mainTextColor) }}>
        {title}
      </h3>
      <p
        style={{
          margin: `${dp(8)} 0 0`,
          fontSize: dp(13),
          lineHeight: 1.7,
          color: String(ColorValue.grayTextColor),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </p>
    </section>
  );
}

/**
 * A full-width pill button at the foot of a page. `shared` splits a row's width with its
 * neighbours; otherwise it keeps its own height in a column (a grow there would stretch it down).
 */
export function FootButton({
  text,
  onTap,
  outlined = false,
  shared = false,
}: {
  text: string;
  onTap: () => void;
  outlined?: boolean;
  shared?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...(shared ? { flex: '1 1 0', minWidth: 0 } : { flex: 'none', width: `calc(100% - 2 * ${dp(15)})` }),
        height: dp(45),
        boxSizing: 'border-box',
        margin: `${dp(8)} ${dp(15)}`,
        borderRadius: dp(22.5),
        border: outlined ? `1px solid ${String(ColorValue.mainColor)}` : 0,
        background: outlined ? '#ffffff' : String(ColorValue.mainColor),
        color: outlined ? String(ColorValue.mainColor) : '#ffffff',
        fontSize: dp(16),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
