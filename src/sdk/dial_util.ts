import { dialChannel } from '@/platform/channels/dial';
import { isNotAvailable } from '@/sdk/native_unavailable';

/** The carrier code the dial-up SDK expects for "any carrier". */
export const SIM_CARRIER_ANY = 65535;

/** Bridge to the campus-network dial-up SDK; login and release are fire and forget. */
export class DialUtil {
  private static instance: DialUtil | null = null;

  static _getInstance(): DialUtil {
    return (DialUtil.instance ??= new DialUtil());
  }

  /**
   * Sets the SDK's listener. Answers false only when this device has no dial-up SDK, so the login
   * dialog is not offered for nothing; other platform errors are ignored.
   */
  async setListener(): Promise<boolean> {
    try {
      await dialChannel.invoke('setListener', {});
    } catch (error) {
      if (isNotAvailable(error)) return false;
    }
    return true;
  }

  login(id: string, pwd: string): void {
    dialChannel.invoke('login', { id, pwd, simCarrier: SIM_CARRIER_ANY }).catch(() => {});
  }

  dispose(): void {
    dialChannel.invoke('dispose', {}).catch(() => {});
  }
}
