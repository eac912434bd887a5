import type { BleCentral } from '@/platform/ble/ble_central';
import { SimulatedShowerCentral, type ShowerSimScript } from '@/platform/ble/simulated_shower_central';
import { WebBluetoothCentral } from '@/platform/ble/web_bluetooth_central';
import { testHostAllowed } from '@/platform/scripted_host';

declare global {
  interface Window {
    /** A browser test's simulated shower controller; honoured in test builds only. */
    __bleSim?: ShowerSimScript;
  }
}

/** Web Bluetooth, or in a test build the simulated controller that the page's script sets up. */
export function defaultBleCentral(win: Window = window): BleCentral {
  const script = win.__bleSim;
  if (testHostAllowed() && script && typeof script === 'object') return new SimulatedShowerCentral(script);
  return new WebBluetoothCentral();
}
