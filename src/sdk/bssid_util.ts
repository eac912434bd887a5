import { networkInfoChannel } from '@/platform/channels/network_info';

/** What a system answers when it hides the access point. */
export const HIDDEN_BSSID = '02:00:00:00:00:00';

/** The BSSID as the attendance page sends it: two characters per part; "" when hidden or missing. */
export function normaliseBssid(raw: string | null | undefined): string {
  if (raw === null || raw === undefined || raw === '' || raw === HIDDEN_BSSID) return '';
  return raw
    .split(':')
    .map((part) => (part.length === 1 ? '0' + part : part))
    .join(':');
}

/** The BSSID of the Wi-Fi access point, which shows the attendance page the campus network. */
export class BssidUtil {
  private static instance: BssidUtil | null = null;
  private unsubscribe: (() => void) | null = null;
  /** The BSSID read last, kept here only. */
  lastBssid = '';

  static _getInstance(): BssidUtil {
    return (BssidUtil.instance ??= new BssidUtil());
  }

  /** Reads the BSSID now and again at every later connectivity change. */
  async initBssid(): Promise<string> {
    this.unsubscribe?.();
    this.unsubscribe = this.watch();
    return this.read();
  }

  private watch(): () => void {
    const reread = () => void this.read();
    networkInfoChannel.setCallbackHandler(async (call) => {
      if (call.method === 'connectivityChanged') reread();
      return null;
    });
    window.addEventListener('online', reread);
    window.addEventListener('offline', reread);
    return () => {
      networkInfoChannel.setCallbackHandler(null);
      window.removeEventListener('online', reread);
      window.removeEventListener('offline', reread);
    };
  }

  private async read(): Promise<string> {
    let connectivity: string;
    try {
      connectivity = await networkInfoChannel.invoke('checkConnectivity');
    } catch (error) {
      console.log('checkConnectivity: ' + String(error));
      connectivity = 'none';
    }
    let bssid = '';
    if (connectivity === 'wifi') {
      try {
        bssid = normaliseBssid(await networkInfoChannel.invoke('getWifiBSSID'));
      } catch (error) {
        console.log('getWifiBSSID: ' + String(error));
      }
      if (bssid !== '') console.log('bssid:' + bssid);
    }
    this.lastBssid = bssid;
    return bssid;
  }
}
