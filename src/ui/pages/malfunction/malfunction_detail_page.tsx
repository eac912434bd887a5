import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import {
  RepairOrderCancelResponse,
  type Ext,
  type RepairOrderItem,
} from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository } from '@/datas/repositorys/api_repair_repository';
import { copyText } from '@/platform/clipboard';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { dialableNumber, parseTimeline } from '@/ui/pages/malfunction/malfunction_rules';
import { runOrderAction } from '@/ui/pages/malfunction/order_action';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { lazyPage } from '@/ui/widgets/lazy_page';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { XFDashedLine } from '@/ui/widgets/xf_dashed_line';
import { CacheImage } from '@/ui/widgets/cache_image';
import { DialogUtil } from '@/services/dialog_util';
import { RepairHttpUtil } from '@/transport/repair_http_util';
import { ToastUtil } from '@/services/toast_util';

// The gallery brings the zooming viewer; it loads only when a photo is tapped.
const Gallery = lazyPage(() =>
  import('@/ui/widgets/GalleryPhotoViewWrapper').then((m) => m.GalleryPhotoViewWrapper),
);

export interface MalfunctionDetailPageProps {
  /** The order as the list holds it; a confirmation changes its status in place. */
  order: RepairOrderItem;
}

const GREY = '#b3b3b3';
const RED = '#ff0000';

/** One repair order: description, photos, place, number, history, and the action its status allows. */
export class MalfunctionDetailPage extends BaseWidgetState<MalfunctionDetailPageProps> {
  private detail = '';
  private area = '';
  private address = '';
  private item = '';
  private orderNo = '';
  private id = 0;
  private image: string[] = [];
  private status = '';
  private timeline: Ext[] = [];
  private busy = false;

  override onCreateInitData(): void {
    super.onCreateInitData();
    this.loadData();
  }

  loadData(): void {
    this._setOrderData(this.props.order);
    if (this.mounted) this.forceUpdate();
  }

  _setOrderData(order: RepairOrderItem): void {
    this.id = order.id ?? 0;
    this.detail = order.detail ?? '';
    this.area = order.area ?? '';
    this.address = order.address ?? '';
    this.item = order.item ?? '';
    this.orderNo = order.orderNo ?? '';
    this.image = order.image ?? [];
    this.status = String(order.status ?? 0);
    this.timeline = parseTimeline(order.ext);
  }

  /** Dials a checked number; where that cannot be done, copies it. */
  async _clickTel(mobile: string): Promise<void> {
    if (mobile === '') return;
    const number = dialableNumber(mobile);
    const address = number === null ? null : 'tel:' + number;
    if (address !== null && canLaunchUrl(address) && (await launchUrl(address))) return;
    await copyText(mobile);
    ToastUtil.showCustomWidgetTextToast('已复制');
  }

  readonly _submit = async (): Promise<void> => {
    const confirmed = await DialogUtil.showCommonDialog(this.buildContext, '确认', '撤回报修？');
    if (confirmed !== true) return;
    await this.updataStatus();
  };

  async updataStatus(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const repo = new ApiRepairRepository(RepairHttpUtil.getInstance());
    const done = await runOrderAction(
      this.buildContext,
      '撤回',
      () => repo.cancelOrder(this.id),
      (data) => data instanceof RepairOrderCancelResponse && data.success === false,
    );
    this.busy = false;
    if (done) this.buildContext?.navigator?.pop(true);
  }

  /** Closes the order and puts a new request form in this page's place. */
  readonly finish = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    const repo = new ApiRepairRepository(RepairHttpUtil.getInstance());
    const done = await runOrderAction(this.buildContext, '确认完成', () => repo.finishOrder(this.id));
    this.busy = false;
    if (!done) return;
    this.props.order.status = 8;
    void openPage('MalfunctionPage', {}, { context: this.buildContext, replace: true });
  };

  private readonly openGallery = (index: number): void => {
    void this.buildContext?.navigator?.push(
      new CustomPageRoute(<Gallery galleryItems={this.image} initialIndex={index} />),
    );
  };

  private readonly evaluate = (): void => {
    void openPage('MalfunctionEvaluatePage', { id: this.id }, { context: this.buildContext });
  };

  gridView(): ReactNode {
    if (this.image.length === 0) return null;
    return (
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(4, ${dp(75)})`,
          rowGap: dp(10),
          columnGap: dp(5),
          marginTop: dp(10),
        }}
      >
        {this.image.map((url, i) => this.buildGridViewItem(url, i))}
      </div>
    );
  }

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

  stateItem(entry: Ext): ReactNode {
    const bold = (color: string): CSSProperties => ({ fontWeight: 700, color, fontSize: dp(14) });
    const text = (color: string): CSSProperties => ({ width: dp(200), color, fontSize: dp(13) });
    const main = String(ColorValue.mainColor);
    switch (entry.code) {
      case '1':
      case '6':
        return (
          <button
            type="button"
            className="fantu-tap"
            onClick={() => void this._clickTel(entry.mobile ?? '')}
            style={{ flexDirection: 'column', alignItems: 'flex-start' }}
          >
            <span style={bold(main)}>{entry.status}</span>
            <span
              style={{ color: main, fontSize: dp(13), display: 'flex', alignItems: 'center', gap: dp(4) }}
            >
              {entry.name} {entry.mobile}
              <img src={PathValue.imagePath('dianhua')} alt="拨打电话" style={{ width: dp(14) }} />
            </span>
          </button>
        );
      case '2':
      case '7':
        return (
          <div>
            <div style={bold(main)}>{entry.status}</div>
            {entry.name !== '' && (
              <div style={{ color: main, fontSize: dp(13) }}>
                {entry.name} {entry.mobile}
              </div>
            )}
            <div style={text(RED)}>{entry.comment}</div>
          </div>
        );
      case '-1':
      case '-2':
        return (
          <div>
            <div style={bold(GREY)}>{entry.status}</div>
            <div style={text(GREY)}>{entry.comment}</div>
          </div>
        );
      default:
        return (
          <div>
            <div style={bold(main)}>{entry.status}</div>
            <div style={text(String(ColorValue.mainTextColor))}>{entry.comment}</div>
          </div>
        );
    }
  }

  buildListViewItem(timeline: Ext[], index: number): ReactNode {
    const entry = timeline[index];
    const grey = String(ColorValue.grayTextColor);
    return (
      <li key={index} style={{ display: 'flex', alignItems: 'flex-start', listStyle: 'none' }}>
        <div style={{ width: dp(80), textAlign: 'right', fontSize: dp(12), color: grey, paddingTop: dp(26) }}>
          {entry.time}
        </div>
        <div
          style={{
            width: dp(20),
            height: dp(80),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <div style={{ height: dp(24), visibility: index === 0 ? 'hidden' : 'visible' }}>
            <XFDashedLine axis="vertical" dashedWidth={1} dashedHeight={2} count={5} color={grey} />
          </div>
          <img src={PathValue.imagePath('sjz_jiantou')} alt="" style={{ width: dp(10), height: dp(10) }} />
          <div
            style={{
              height: dp(46),
              visibility: index === timeline.length - 1 ? 'hidden' : 'visible',
            }}
          >
            <XFDashedLine axis="vertical" dashedWidth={1} dashedHeight={2} count={10} color={grey} />
          </div>
        </div>
        <div style={{ paddingTop: dp(22), minWidth: 0 }}>{this.stateItem(entry)}</div>
      </li>
    );
  }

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
          <img src={PathValue.imagePath('pingjia')} alt="" style={{ width: dp(80) }} />
        </button>
      );
    if (this.status === '7')
      return (
        <button
          type="button"
          className="fantu-tap"
          onClick={() => void this.finish()}
          style={{
            width: '100%',
            height: dp(40),
            background: '#ffffff',
            border: `1px solid ${String(ColorValue.mainColor)}`,
            borderRadius: dp(20),
            color: String(ColorValue.mainColor),
            fontSize: dp(15),
            justifyContent: 'center',
          }}
        >
          重新报修
        </button>
      );
    return null;
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const heading: CSSProperties = {
      margin: 0,
      padding: `${dp(12)} ${dp(15)}`,
      fontSize: dp(15),
      fontWeight: 700,
      color: String(ColorValue.mainTextColor),
    };
    const block: CSSProperties = { background: '#ffffff', padding: `${dp(10)} ${dp(15)}` };
    const row = (label: string, value: string) => (
      <div
        style={{
          display: 'flex',
          gap: dp(10),
          padding: `${dp(12)} 0`,
          borderTop: `1px solid ${String(ColorValue.seperateLineColor)}`,
          fontSize: dp(14),
        }}
      >
        <span style={{ flex: 'none', color: String(ColorValue.mainTextColor) }}>{label}</span>
        <span
          style={{
            flex: 1,
            textAlign: 'right',
            wordBreak: 'break-all',
            color: String(ColorValue.grayHTextColor),
          }}
        >
          {value}
        </span>
      </div>
    );
    const action = this.buildAction();
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.grayBackgroudColor),
        }}
      >
        <CustomAppBar title="故障报修" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <h2 style={heading}>报修详情</h2>
          <div style={block}>
            <p style={{ margin: `0 0 ${dp(10)}`, fontSize: dp(14), wordBreak: 'break-all' }}>{this.detail}</p>
            {this.gridView()}
            {row('维修地址', this.area)}
            {row('详细地址', this.address)}
            {row('维修项目', this.item)}
          </div>
          <h2 style={heading}>订单号：{this.orderNo}</h2>
          <ol aria-label="报修进度" style={{ ...block, margin: 0 }}>
            {this.timeline.map((_, i) => this.buildListViewItem(this.timeline, i))}
          </ol>
          {action !== null && (
            <div style={{ padding: `${dp(25)} ${dp(15)}`, textAlign: 'center' }}>{action}</div>
          )}
        </div>
      </div>
    );
  }
}
