import { declareChannel, method } from '@/platform/channels/declare';

interface WebBluetooth {
  getAvailability?: () => Promise<boolean>;
}

/** Web Bluetooth tells whether an adapter is there and on; without Web Bluetooth it counts as off. */
async function browserAdapterOn(): Promise<boolean> {
  const bluetooth = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  if (!bluetooth?.getAvailability) return false;
  try {
    return await bluetooth.getAvailability();
  } catch {
    return false;
  }
}

/**
 * The Bluetooth adapter's state: "adapterOn" answers the state now, true for on and false for off.
 * Later changes are not reported here; the shower entry acts on the first report only.
 */
export const bluetoothStateChannel = declareChannel('fantu/bluetooth_state', {
  adapterOn: method<void, boolean>({ browser: browserAdapterOn, scripted: true }),
});
