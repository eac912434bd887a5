import type { BleDevice } from '@/platform/ble/ble_central';

/** A Bluetooth shower controller as the shower pages pass it on. */
export interface ShowerDeviceHandle {
  id: string;
  /** The platform name when known (from a scan); a saved controller brings only its id. */
  name?: string;
}

export interface DevicePageProps {
  device: ShowerDeviceHandle;
  /** 0: chosen from a scan just now; 1: the saved controller opened from the home entry. */
  entryMode: number;
}

export function handleOf(device: BleDevice): ShowerDeviceHandle {
  return { id: device.remoteId, name: device.platformName };
}
