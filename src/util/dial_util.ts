import { dialChannel } from '@/platform/channels/dial';

/** The carrier code the dial-up SDK expects for "any carrier". */
export const SIM_CARRIER_ANY = 65535;

/** Bridge to the campus-network dial-up SDK; every call is fire and forget. */
export class DialUtil {
  private static instance: DialUtil | null = null;

  static _getInstance(): DialUtil {
    return (DialUtil.instance ??= new DialUtil());
  }

  setListener(): void {
    dialChannel.invoke('setListener', {}).catch(() => {});
  }

  login(id: string, pwd: string): void {
    dialChannel.invoke('login', { id, pwd, simCarrier: SIM_CARRIER_ANY }).catch(() => {});
  }

  dispose(): void {
    dialChannel.invoke('dispose', {}).catch(() => {});
  }
}
