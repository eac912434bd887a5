import QRCode from 'qrcode';
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { ColorValue } from '@/res/color_value';
import { dpY } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import styles from '@/ui/pages/mine/setting/qr_code_page.module.css';
import { bottomClipPath, qrCodeText } from '@/ui/pages/mine/setting/qr_code_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { UserUtil } from '@/session/user_util';

export interface QrCodePageProps {
  /** "AES" encrypts the student number; anything else shows it as it is. */
  type: string;
  /** Base64 of the AES key; it comes with the link, never from the app. */
  qrKey: string;
  suffix: string;
}

/** The logged-in student's personal QR code, worked out once when the page opens. */
export class QrCodePage extends BaseWidgetState<QrCodePageProps> {
  private readonly user: UserInfoResp | null = UserUtil.getInstance().currentUser;
  private readonly name = this.user?.realname ?? '';
  private readonly studentNo = this.user?.student_id ?? '';
  private codeText = '';
  private svg = '';

  override initState(): void {
    setTimeout(() => void this.workOut(), 0);
  }

  private async workOut(): Promise<void> {
    if (!this.user) return;
    const { type, qrKey, suffix } = this.props;
    this.codeText = await qrCodeText(this.studentNo, type, qrKey, suffix);
    this.svg = await this._getQrImage(this.codeText);
    if (this.mounted) this.forceUpdate();
  }

  /** The code as SVG: level L, no quiet zone, black modules on a transparent ground. */
  async _getQrImage(text: string): Promise<string> {
    if (text === '') return '';
    try {
      return await QRCode.toString(text, {
        type: 'svg',
        errorCorrectionLevel: 'L',
        margin: 0,
        color: { dark: '#000000ff', light: '#00000000' },
      });
    } catch {
      return '';
    }
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    const band = dpY(272);
    return (
      <div className={styles.page}>
        <div className={styles.band} style={{ clipPath: bottomClipPath(band) }} />
        <div className={styles.content}>
          <CustomAppBar
            title="二维码"
            color="transparent"
            textcolor={ColorValue.whiteTextColor}
            lefticon="zuojiantou"
          />
          <h2 className={styles.name}>{this.name}</h2>
          <div className={styles.card}>
            <div className={styles.spacer} />
            <div
              role="img"
              aria-label="个人二维码"
              data-code={this.codeText}
              className={styles.code}
              // The SVG is built here from the code text by the QR encoder, never taken from outside.
              dangerouslySetInnerHTML={{ __html: this.svg }}
            />
          </div>
        </div>
      </div>
    );
  }
}
