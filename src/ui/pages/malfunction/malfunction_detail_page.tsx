/*
 * Shows a single repair order from fields copied out of the order it is given, with defaults in
 * place of nulls, and offers at most one action, chosen by status. Withdrawing and finishing both
 * send their request through runOrderAction and share one busy flag, so neither can start while
 * the other runs. A withdrawal closes the page with true; finishing writes status 8 into the
 * caller's order object and swaps the page for a new request form. Rating opens another page with
 * the order's id, and the phone steps of the history dial or copy their number.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { orderTimeline, repairClient } from '@/datas/clients/repair_client';
import type { Ext, RepairOrderItem } from '@/datas/protocol/models/repair_order_item';
import { copyText } from '@/platform/clipboard';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { ColorValue } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { dialableNumber } from '@/ui/pages/malfunction/malfunction_rules';
import { runOrderAction } from '@/ui/pages/malfunction/order_action';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { lazyPage } from '@/ui/widgets/lazy_page';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { XFDashedLine } from '@/ui/widgets/xf_dashed_line';
import { CacheImage } from '@/ui/widgets/cache_image';
import { DialogUtil } from '@/services/dialog_util';
import { ToastUtil } from '@/services/toast_util';
import styles from '@/ui/pages/malfunction/malfunction_detail_page.module.css';

// The gallery brings the zooming viewer; it loads only when a photo is tapped.
const Gallery = lazyPage(() =>
  import('@/ui/widgets/GalleryPhotoViewWrapper').then((m) => m.GalleryPhotoViewWrapper),
);

export interface MalfunctionDetailPageProps {
  /** The order as the list holds it; a confirmation changes its status in place. */
  order: RepairOrderItem;
}

/** One repair order: description, photos, place, number, history, and the action its status allows. */
export class MalfunctionDetailPage extends BaseWidgetState<MalfunctionDetailPageProps> {
  /**
   * These are plain fields, not React state: changing them draws nothing until forceUpdate or
   * another render.
   */
  private detail = '';
  private area = '';
  private address = '';
  private item = '';
  private orderNo = '';
  private id = 0;
  private image: string[] = [];
  /**
   * Held as text, so buildAction compares with '0', '2' and '7' and not with numbers.
   */
  private status = '';
  private timeline: Ext[] = [];
  /**
   * Set synchronously before the request, so a second tap sees it at once without waiting for a
   * render.
   */
  private busy = false;

  override onCreateInitData(): void {
    super.onCreateInitData();
    this.loadData();
  }

  loadData(): void {
    this._setOrderData(this.props.order);
    // A component that is not mounted has nothing to redraw; its first render reads the fields
    // anyway.
    if (this.mounted) this.forceUpdate();
  }

  /**
   * Nulls are settled here once, so the drawing code needs no checks for these fields. A missing
   * photo list becomes an empty one and a missing id becomes 0.
   */
  _setOrderData(order: RepairOrderItem): void {
    this.id = order.id ?? 0;
    this.detail = order.detail ?? '';
    this.area = order.area ?? '';
    this.address = order.address ?? '';
    this.item = order.item ?? '';
    this.orderNo = order.orderNo ?? '';
    this.image = order.image ?? [];
    // A null status becomes 0 and then '0', which offers the withdrawal; 7 becomes '7', which
    // offers re-filing.
    this.status = String(order.status ?? 0);
    // The history text is parsed here rather than in render, so redrawing does not parse it again.
    this.timeline = orderTimeline(order.ext);
  }

  /** Dials a checked number; where that cannot be done, copies it. */
  async _clickTel(mobile: string): Promise<void> {
    if (mobile === '') return;
    // Null means the text is not a number to dial; it then skips the launch and goes straight to
    // copying.
    const number = dialableNumber(mobile);
    const address = number === null ? null : 'tel:' + number;
    // Checked from left to right: no address, an address the device cannot open, or a launch that
    // reports failure each fall through to the copy below.
    if (address !== null && canLaunchUrl(address) && (await launchUrl(address))) return;
    // The text is copied as the order holds it, not in its checked form, so it is also available
    // when the check turned it down.
    await copyText(mobile);
    ToastUtil.showCustomWidgetTextToast('已复制');
  }

  readonly _submit = async (): Promise<void> => {
    const confirmed = await DialogUtil.showCommonDialog(this.buildContext, '确认', '撤回报修？');
    // Only an explicit true goes on; any other way of leaving the dialog sends nothing.
    if (confirmed !== true) return;
    await this.updataStatus();
  };

  async updataStatus(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // The last argument marks an answer that arrived without an error but says `success: false` as
    // a failure. An answer without data passes, because undefined is not false.
    const done = await runOrderAction(
      this.buildContext,
      '撤回',
      () => repairClient.cancel(this.id),
      (data) => data?.success === false,
    );
    // Cleared before the result is looked at, so the button works again when the page stays open
    // after a failure.
    this.busy = false;
    // The true is this page's result, by which its opener can learn that the order was withdrawn.
    if (done) this.buildContext?.navigator?.pop(true);
  }

  /** Closes the order and puts a new request form in this page's place. */
  readonly finish = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    // No extra failure test is passed here, unlike for a withdrawal, so `success: false` in the
    // data is not looked at by this page.
    const done = await runOrderAction(this.buildContext, '确认完成', () => repairClient.finish(this.id));
    this.busy = false;
    if (!done) return;
    // This is the caller's own object, so a list holding it has the new status without loading
    // again. The page's copy in `status` keeps '7', which no longer matters once the page is
    // replaced.
    this.props.order.status = 8;
    // With `replace` the stack goes from the detail page to the form in one step, so going back
    // from the form does not land on the order just closed.
    void openPage('MalfunctionPage', {}, { context: this.buildContext, replace: true });
  };

  /**
   * The index counts from 0 within the image array, and the whole array goes along with it.
   */
  private readonly openGallery = (index: number): void => {
    void this.buildContext?.navigator?.push(
      new CustomPageRoute(<Gallery galleryItems={this.image} initialIndex={index} />),
    );
  };

  private readonly evaluate = (): void => {
    void openPage('MalfunctionEvaluatePage', { id: this.id }, { context: this.buildContext });
  };

  /**
   * Null rather than an empty grid, so an order without photos leaves no empty container.
   */
  gridView(): ReactNode {
    if (this.image.length === 0) return null;
    return <div className={styles.grid}>{this.image.map((url, i) => this.buildGridViewItem(url, i))}</div>;
  }

  /**
   * The position serves as key because the same url could occur twice. The label counts from 1:
   * index 0 reads "查看图片1".
   */
  buildGridViewItem(url: string, index: number): ReactNode {
    return (
      <button
        key={index}
        type="button"
        className="fantu-tap"
        aria-label={`查看图片${index + 1}`}
        onClick={() => this.openGallery(index)}
      >
        <CacheImage url={url} width={75} height={75} radius={2} placeImg="tu" />
      </button>
    );
  }

  /**
   * The step's code picks the layout: a button to call, a plain block with the person's name, a
   * greyed block, or the simple default.
   */
  stateItem(entry: Ext): ReactNode {
    const bold = (color: string) => styles.bold + ' ' + color;
    const text = (color: string) => styles.text + ' ' + color;
    const main = styles.main;
    switch (entry.code) {
      // The whole block is the button, so a tap on the status text dials as well as one on the
      // phone icon. A missing number is passed as '' and ignored by _clickTel.
      case '1':
      case '6':
        return (
          <button
            type="button"

            onClick={() => void this._clickTel(entry.mobile ?? '')}
            className={'fantu-tap ' + styles.telButton}
          >
            <span className={bold(main)}>{entry.status}</span>
            <span className={styles.tel}>
              {entry.name} {entry.mobile}
              <img src={PathValue.imagePath('dianhua')} alt="拨打电话" className={styles.telIcon} />
            </span>
          </button>
        );
      // Name and number are plain text here and cannot be tapped; the line is left out when the
      // name is empty. The comment is drawn in red.
      case '2':
      case '7':
        return (
          <div>
            <div className={bold(main)}>{entry.status}</div>
            {entry.name !== '' && (
              <div className={styles.person}>
                {entry.name} {entry.mobile}
              </div>
            )}
            <div className={text(styles.red)}>{entry.comment}</div>
          </div>
        );
      case '-1':
      case '-2':
        return (
          <div>
            <div className={bold(styles.grey)}>{entry.status}</div>
            <div className={text(styles.grey)}>{entry.comment}</div>
          </div>
        );
      // Code '0' and codes not listed above land here, so an unknown step still shows its status
      // and comment.
      default:
        return (
          <div>
            <div className={bold(main)}>{entry.status}</div>
            <div className={text(styles.mainText)}>{entry.comment}</div>
          </div>
        );
    }
  }

  /**
   * The dashes above the first arrow and below the last one are hidden by class, so the rail does
   * not run past its ends. With three steps, row 0 hides the upper part, row 2 the lower and row 1
   * neither; a single step hides both.
   */
  buildListViewItem(timeline: Ext[], index: number): ReactNode {
    const entry = timeline[index];
    const grey = String(ColorValue.grayTextColor);
    return (
      <li key={index} className={styles.step}>
        <div className={styles.time}>{entry.time}</div>
        <div className={styles.rail}>
          <div className={styles.dashAbove + (index === 0 ? ' ' + styles.hidden : '')}>
            <XFDashedLine axis="vertical" dashedWidth={1} dashedHeight={2} count={5} color={grey} />
          </div>
          <img src={PathValue.imagePath('sjz_jiantou')} alt="" className={styles.arrow} />
          <div className={styles.dashBelow + (index === timeline.length - 1 ? ' ' + styles.hidden : '')}>
            <XFDashedLine axis="vertical" dashedWidth={1} dashedHeight={2} count={10} color={grey} />
          </div>
        </div>
        <div className={styles.stepBody}>{this.stateItem(entry)}</div>
      </li>
    );
  }

  /**
   * The tests are exclusive, so one action at most is returned, and null for any other status.
   */
  private buildAction(): ReactNode {
    if (this.status === '0')
      return (
        <RoundButton
          height={45}
          color={ColorValue.mainColor}
          text="撤回报修"
          onPressed={() => void this._submit()}
        />
      );
    if (this.status === '2')
      return (
        <button type="button" className="fantu-tap" aria-label="评价" onClick={this.evaluate}>
          <img src={PathValue.imagePath('pingjia')} alt="" className={styles.evaluateImage} />
        </button>
      );
    if (this.status === '7')
      return (
        <button type="button" onClick={() => void this.finish()} className={'fantu-tap ' + styles.refile}>
          重新报修
        </button>
      );
    return null;
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const row = (label: string, value: string) => (
      <div className={styles.row}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={styles.rowValue}>{value}</span>
      </div>
    );
    // Built before the markup so that its wrapper can be dropped as well when there is no action.
    const action = this.buildAction();
    return (
      <div className={styles.page}>
        <CustomAppBar title="故障报修" />
        <div className={styles.scroll}>
          <h2 className={styles.heading}>报修详情</h2>
          <div className={styles.block}>
            <p className={styles.detail}>{this.detail}</p>
            {this.gridView()}
            {row('维修地址', this.area)}
            {row('详细地址', this.address)}
            {row('维修项目', this.item)}
          </div>
          <h2 className={styles.heading}>订单号：{this.orderNo}</h2>
          <ol aria-label="报修进度" className={styles.timeline}>
            {this.timeline.map((_, i) => this.buildListViewItem(this.timeline, i))}
          </ol>
          {action !== null && <div className={styles.action}>{action}</div>}
        </div>
      </div>
    );
  }
}
