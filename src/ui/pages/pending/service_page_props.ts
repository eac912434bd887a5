// Props of the pages the service dispatcher opens whose features are not in this build yet.

export type { DevicePageProps, ShowerDeviceHandle } from '@/ui/pages/device/device_page_props';

export interface BroadbandIndexPageProps {
  schoolId: string;
}

export interface BroadbandListPageProps {
  schoolId: string;
  isNew: boolean;
  packageId: string;
}
