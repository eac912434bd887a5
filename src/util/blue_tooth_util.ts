import { bluetoothStateChannel } from '@/platform/channels/bluetooth_state';

/** The Bluetooth adapter state for the shower entry. */
export class BlueToothUtil {
  /** Calls back once with the adapter's first "on" (true) or "off" (false); an error counts as off. */
  static listenBleOnState(callback: (on: boolean) => void): void {
    bluetoothStateChannel.invoke('adapterOn').then(
      (on) => callback(on === true),
      () => callback(false),
    );
  }
}
