import { scannerChannel } from '@/platform/channels/scanner';

export const SCAN_OPTIONS = { cancel: '取消', flash_on: '开启闪光灯', flash_off: '关闭闪光灯' } as const;

/** The camera scanner of the dispatcher, the router and the web container. */
export class ScanUtil {
  private static instance: ScanUtil | null = null;

  static _getInstance(): ScanUtil {
    return (ScanUtil.instance ??= new ScanUtil());
  }

  /** The scanned text; empty when the scan was cancelled or failed. */
  async scanQR(): Promise<string> {
    try {
      const content = await scannerChannel.invoke('scanQR', { ...SCAN_OPTIONS });
      return typeof content === 'string' ? content : '';
    } catch (error) {
      console.log('scanQR failed: ' + String(error));
      return '';
    }
  }
}
