/*
 * Draws the student's rotating code and leaves its timing to the poller. The poller calls back
 * into the page to fetch a code or ask for its status, and the page turns each client result into
 * the answer shapes the poller expects. A new code reaches the screen through a forced redraw that
 * reads the poller's current code; a paid one swaps the page for the result page. Around this, the
 * screen brightness is raised on opening and put back on leaving, after the initial reading has
 * settled.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { cardClient, type CardKey } from '@/datas/clients/card_client';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/vcard/scan/vcard_scan_code_page.module.css';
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
  // An 18-character code gives text, bar code and a QR code 150 wide; at 31 characters only a QR
  // code 250 wide is left.
  const short = code.length <= SHORT_CODE_MAX;
  return { text: short, barcode: short, qrWidth: short ? 150 : 250 };
}

/** Brightness put back when the reading at opening failed. */
const FALLBACK_BRIGHTNESS = 0.5;

/** "e码通": the student's rotating pay code or door code. */
export class VcardScanCodePage extends BaseWidgetState<VcardScanCodePageProps> {
  private readonly user = UserUtil.getInstance().currentUser;
  private readonly name = this.user?.realname ?? '';
  private readonly vcardNo = this.user?.vcard_no ?? '';
  /**
   * Stays null until the reading arrives, and also when there is none, in which case dispose falls
   * back to 0.5.
   */
  private savedBrightness: number | null = null;
  /**
   * Kept so that dispose can queue the restore behind a reading that is still under way.
   */
  private brightnessRead: Promise<void> | null = null;
  /**
   * The type is read once, when the page is constructed, whereas the callbacks look up user and
   * props at the time they run.
   */
  private readonly poller = new ScanCodePoller({
    type: this.props.type,
    fetchCode: (first) => this.fetchCode(first),
    checkStatus: (code) => this.checkStatus(code),
    // The argument is not needed: the poller stores the code in currentCode before calling, and
    // the redraw reads it there.
    onCode: () => this.forceUpdate(),
    // The poller has already disposed itself by now, so a status answer still on its way cannot
    // open a second result page.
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
      // If the page closed before the reading came in, the screen is not turned up for a page
      // nobody sees.
      if (this.mounted) void ScreenBrightnessUtil.set(1.0);
    });
  }

  override onCreateInitData(): void {
    super.onCreateInitData();
    // Without a user there is no card to ask about, so neither the first fetch nor the timers are
    // started.
    if (this.user) this.poller.start();
  }

  override dispose(): void {
    this.poller.dispose();
    // Reads savedBrightness when it runs, not when it is created, so a reading that arrives late
    // is still the one restored.
    const restore = () => void ScreenBrightnessUtil.set(this.savedBrightness ?? FALLBACK_BRIGHTNESS);
    // Chained after the callback in initState: with a reading of 0.3 the order is 1.0, then 0.3.
    // Restoring at once could be overtaken by the 1.0.
    if (this.brightnessRead) void this.brightnessRead.then(restore);
    else restore();
  }

  override onForeground(): void {
    super.onForeground();
    // Fetches a fresh code at once; status checks stay paused until that fetch is answered.
    void this.poller.onForeground();
  }

  override onBackground(): void {
    super.onBackground();
    this.poller.onBackground();
  }

  /**
   * The fallback sits inside String(), because String(null) would send the text "null" as the
   * school.
   */
  private key(): CardKey {
    return {
      schoolId: String(this.user?.school_id ?? ''),
      provider: this.props.providerCode,
      vcardNo: this.vcardNo,
    };
  }

  /**
   * Only the first fetch shows the loading overlay; later ones run quietly behind the code on
   * screen. A refusal becomes a toast in the poller and leaves the current code in place.
   */
  private async fetchCode(first: boolean): Promise<CodeAnswer> {
    if (first) ToastUtil.showLoading(this.buildContext);
    try {
      const result = await cardClient.code(this.props.type, this.key());
      return result.error ? { refused: result.error.message } : { code: result.data };
    } finally {
      if (first) ToastUtil.unshowLoading();
    }
  }

  /**
   * The code comes as a parameter because the poller also asks about the code it has just
   * replaced, not just the one on screen.
   */
  private async checkStatus(code: string): Promise<StatusAnswer> {
    // A status answer that cannot be read is no answer: the next tick asks again.
    const result = await cardClient.codeStatus(this.key(), code);
    return result.error ? null : result.data;
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const code = this.poller.currentCode;
    const layout = codeLayout(code);
    return (
      <div className={styles.page}>
        <div aria-hidden className={styles.arc} />
        <div className={styles.content}>
          <CustomAppBar
            title="e码通"
            color="transparent"
            textcolor={ColorValue.whiteTextColor}
            lefticon="zuojiantou"
          />
          <div className={styles.gapBelowBar} />
          <div className={styles.name}>{this.name}</div>
          <div className={styles.gap10} />
          <div className={styles.cardNo}>{this.vcardNo}</div>
          <section aria-label="e码通" className={styles.codeCard}>
            <div className={styles.gap20} />
            {layout.text && <div className={styles.codeText}>{code}</div>}
            {layout.barcode && (
              <div className={styles.barcodeBox}>
                <Barcode code={code} />
              </div>
            )}
            <div className={styles.gap20} />
            {layout.qrWidth !== null && <QrCode code={code} width={layout.qrWidth} />}
            {code !== '' && (
              <button
                type="button"
                className={'fantu-tap ' + styles.refresh}
                onClick={() => this.poller.refresh()}
              >
                <img src={PathValue.imagePath('xingzhuang3')} alt="" className={styles.refreshIcon} />
                <span className={styles.codeText}>每60秒自动更新，限当面使用</span>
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
  // Not cleared when the code changes, so the old picture stays up until the new one is ready.
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. Once the code changes or the component goes, a picture
    // finished late for the old code is dropped instead of covering the newer one.
    let live = true;
    // The picture is made at three times the layout width, 450 pixels for a width of 150, so it
    // stays sharp on dense screens.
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
      {image !== null && <img src={image} alt="" className={styles.qrImage} />}
    </div>
  );
}

/** The Code 128 bar code of `code`, black, 80 high, without printed digits. */
function Barcode({ code }: { code: string }) {
  const ref = useRef<SVGSVGElement | null>(null);
  useEffect(() => {
    let live = true;
    void import('jsbarcode').then(({ default: JsBarcode }) => {
      // The library loads asynchronously, so by now the code may have changed or the svg may be
      // gone.
      if (!live || !ref.current) return;
      try {
        JsBarcode(ref.current, code, { format: 'CODE128', displayValue: false, margin: 0, height: 80 });
        // Has to follow the draw, since JsBarcode writes its own width on the svg each time. With
        // the aspect ratio released, the bars stretch to fill the box and keep their widths
        // relative to each other, which is what a scanner reads.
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
  return <svg ref={ref} role="img" aria-label="条形码" className={styles.barcode} />;
}
