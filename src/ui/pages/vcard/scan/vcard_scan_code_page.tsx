import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap, RecordFormatError } from '@/datas/protocol/codec';
import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { QrCodeInfo, QrcodeTransactionInfo } from '@/datas/protocol/models/vcard_user_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { color, ColorValue } from '@/res/color_value';
import { dp, dpY } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { ScanCodePoller, type CodeAnswer, type StatusAnswer } from '@/ui/pages/vcard/scan/scan_code_poller';
import { openPage } from '@/ui/routes';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { ScreenBrightnessUtil } from '@/sdk/screen_brightness_util';
import { ToastUtil } from '@/services/toast_util';
import { UserUtil } from '@/session/user_util';
import '@/ui/widgets/buttons.css';

export interface VcardScanCodePageProps {
  /** "fukuan" the pay code, "kaimen" the door code. */
  type: string;
  providerCode: string;
}

/** A code of 1 to 30 characters also shows as text and as a bar code; longer ones as a QR code only. */
export const SHORT_CODE_MAX = 30;

/** What the code card shows for a code: text and bar code for short codes, and the QR code's width. */
export function codeLayout(code: string): { text: boolean; barcode: boolean; qrWidth: number | null } {
  if (code === '') return { text: false, barcode: false, qrWidth: null };
  const short = code.length <= SHORT_CODE_MAX;
  return { text: short, barcode: short, qrWidth: short ? 150 : 250 };
}

const HEADER_BLUE = color(0xff1f4e9c);
const GREY = color(0xff999999);
/** Brightness put back when the reading at opening failed. */
const FALLBACK_BRIGHTNESS = 0.5;

/** "e码通": the student's rotating pay code or door code. */
export class VcardScanCodePage extends BaseWidgetState<VcardScanCodePageProps> {
  private readonly user = UserUtil.getInstance().currentUser;
  private readonly name = this.user?.realname ?? '';
  private readonly vcardNo = this.user?.vcard_no ?? '';
  private readonly _apiRep = new ApiRep();
  private savedBrightness: number | null = null;
  private brightnessRead: Promise<void> | null = null;
  private readonly poller = new ScanCodePoller({
    type: this.props.type,
    fetchCode: (first) => this.fetchCode(first),
    checkStatus: (code) => this.checkStatus(code),
    onCode: () => this.forceUpdate(),
    onPaid: (info) => {
      void openPage(
        'QrcodeTransactionResultPage',
        { providerCode: this.props.providerCode, transactionInfo: info },
        { context: this.buildContext, replace: true },
      );
    },
    toast: (text) => ToastUtil.showCustomWidgetTextToast(text),
    now: () => Date.now(),
    log: (line) => console.log(line),
  });

  override initState(): void {
    this.brightnessRead = ScreenBrightnessUtil.current().then((value) => {
      this.savedBrightness = value;
      if (this.mounted) void ScreenBrightnessUtil.set(1.0);
    });
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    if (this.user) this.poller.start();
  }

  override dispose(): void {
    this.poller.dispose();
    const restore = () => void ScreenBrightnessUtil.set(this.savedBrightness ?? FALLBACK_BRIGHTNESS);
    if (this.brightnessRead) void this.brightnessRead.then(restore);
    else restore();
  }

  override onForeground(): void {
    super.onForeground();
    void this.poller.onForeground();
  }

  override onBackground(): void {
    super.onBackground();
    this.poller.onBackground();
  }

  private params(): [string, string, string] {
    return [String(this.user?.school_id ?? ''), this.props.providerCode, this.vcardNo];
  }

  private async fetchCode(first: boolean): Promise<CodeAnswer> {
    if (first) ToastUtil.showLoading(this.buildContext);
    try {
      const resp =
        this.props.type === 'fukuan'
          ? await this._apiRep.requestVcardGetQrcode(...this.params())
          : await this._apiRep.requestVcardDoorQrcode(...this.params());
      if (resp.code !== 100) return { refused: resp.message };
      return { code: QrCodeInfo.fromJson(isJsonMap(resp.data) ? resp.data : {}).code ?? '' };
    } catch (e) {
      if (!(e instanceof RecordFormatError)) throw e;
      return { refused: NETWORK_BUSY };
    } finally {
      if (first) ToastUtil.unshowLoading();
    }
  }

  private async checkStatus(code: string): Promise<StatusAnswer> {
    try {
      const resp = await this._apiRep.requestVcardCheckQrcodeStatus(...this.params(), code);
      if (resp.code !== 100 || !isJsonMap(resp.data)) return null;
      return QrcodeTransactionInfo.fromJson(resp.data);
    } catch (e) {
      // A status answer that cannot be read is no answer: the next tick asks again.
      if (!(e instanceof RecordFormatError)) throw e;
      return null;
    }
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const code = this.poller.currentCode;
    const layout = codeLayout(code);
    return (
      <div
        style={{
          position: 'relative',
          minHeight: '100%',
          background: String(ColorValue.grayBackgroudColor),
          overflowY: 'auto',
        }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: dpY(272),
            background: String(HEADER_BLUE),
            // The lower edge is an arc, lowest in the middle.
            clipPath: `ellipse(240% 240% at 50% -140%)`,
          }}
        />
        <div style={{ position: 'relative' }}>
          <CustomAppBar
            title="e码通"
            color="transparent"
            textcolor={ColorValue.whiteTextColor}
            lefticon="zuojiantou"
          />
          <div style={{ height: dpY(40) }} />
          <div
            style={{
              textAlign: 'center',
              fontWeight: 700,
              fontSize: dp(25),
              color: String(ColorValue.whiteTextColor),
            }}
          >
            {this.name}
          </div>
          <div style={{ height: dp(10) }} />
          <div style={{ textAlign: 'center', fontSize: dp(14), color: String(ColorValue.whiteTextColor) }}>
            {this.vcardNo}
          </div>
          <section
            aria-label="e码通"
            style={{
              margin: `${dpY(40)} ${dp(15)}`,
              minWidth: dp(340),
              minHeight: dpY(300),
              boxSizing: 'border-box',
              background: String(ColorValue.whiteBackgroudColor),
              borderRadius: dp(12.5),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ height: dp(20) }} />
            {layout.text && <div style={{ fontSize: dp(14), color: String(GREY) }}>{code}</div>}
            {layout.barcode && (
              <div style={{ marginTop: dp(20), padding: `0 ${dp(38)}`, alignSelf: 'stretch' }}>
                <Barcode code={code} />
              </div>
            )}
            <div style={{ height: dp(20) }} />
            {layout.qrWidth !== null && <QrCode code={code} width={layout.qrWidth} />}
            {code !== '' && (
              <button
                type="button"
                className="fantu-tap"
                onClick={() => this.poller.refresh()}
                style={{ padding: dp(20), display: 'flex', alignItems: 'center', gap: dp(4) }}
              >
                <img
                  src={PathValue.imagePath('xingzhuang3')}
                  alt=""
                  style={{ width: dp(14), height: dp(14) }}
                />
                <span style={{ fontSize: dp(14), color: String(GREY) }}>每60秒自动更新，限当面使用</span>
              </button>
            )}
          </section>
        </div>
      </div>
    );
  }
}

/** The QR code of `code`, without a margin of its own. */
function QrCode({ code, width }: { code: string; width: number }) {
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode').then((QR) =>
      QR.toDataURL(code, { margin: 0, width: width * 3 }).then((url) => {
        if (live) setImage(url);
      }),
    );
    return () => {
      live = false;
    };
  }, [code, width]);
  return (
    <div role="img" aria-label="二维码" style={{ width: dp(width), height: dp(width) }}>
      {image !== null && <img src={image} alt="" style={{ width: '100%', height: '100%' }} />}
    </div>
  );
}

/** The Code 128 bar code of `code`, black, 80 high, without printed digits. */
function Barcode({ code }: { code: string }) {
  const ref = useRef<SVGSVGElement | null>(null);
  useEffect(() => {
    let live = true;
    void import('jsbarcode').then(({ default: JsBarcode }) => {
      if (!live || !ref.current) return;
      try {
        JsBarcode(ref.current, code, { format: 'CODE128', displayValue: false, margin: 0, height: 80 });
        ref.current.setAttribute('width', '100%');
        ref.current.setAttribute('preserveAspectRatio', 'none');
      } catch {
        // a code Code 128 cannot carry shows no bar code
      }
    });
    return () => {
      live = false;
    };
  }, [code]);
  return (
    <svg
      ref={ref}
      role="img"
      aria-label="条形码"
      style={{ display: 'block', width: '100%', height: dpY(80) }}
    />
  );
}
