import type { Botton } from '@/datas/protocol/models/business_botton_group';

// Props of the pages the service dispatcher opens whose features are not in this build yet.

/** A Bluetooth shower controller as the device page takes it. */
export interface ShowerDeviceHandle {
  id: string;
}

export interface DevicePageProps {
  device: ShowerDeviceHandle;
  /** 1: a saved device opened from the home entry. */
  entryMode: number;
}

export interface ElectricityRoomListPageProps {
  /** The tapped button, whose address names the meter kind; none from the recharge list. */
  botton?: Botton | null;
}

export interface BroadbandIndexPageProps {
  schoolId: string;
}

export interface BroadbandListPageProps {
  schoolId: string;
  isNew: boolean;
  packageId: string;
}
