import { page } from '@/ui/page_table';
import type { BluetoothConnectPageProps } from '@/ui/pages/device/bluetooth_connect_page';
import type { DevicePageProps } from '@/ui/pages/device/device_page_props';
import type { DeviceRunPageProps } from '@/ui/pages/device/device_run_page';
import type { XiZaoCompletePageProps } from '@/ui/pages/device/xi_zao_complete_page';

// The Bluetooth shower pages.
export const devicePages = {
  SearchDevicePage: page<object>('SearchDevicePage', () =>
    import('@/ui/pages/device/search_device_page').then((m) => m.SearchDevicePage),
  ),
  BluetoothConnectPage: page<BluetoothConnectPageProps>('BluetoothConnectPage', () =>
    import('@/ui/pages/device/bluetooth_connect_page').then((m) => m.BluetoothConnectPage),
  ),
  DevicePage: page<DevicePageProps>('DevicePage', () =>
    import('@/ui/pages/device/device_page').then((m) => m.DevicePage),
  ),
  DeviceRunPage: page<DeviceRunPageProps>('DeviceRunPage', () =>
    import('@/ui/pages/device/device_run_page').then((m) => m.DeviceRunPage),
  ),
  XiZaoCompletePage: page<XiZaoCompletePageProps>('XiZaoCompletePage', () =>
    import('@/ui/pages/device/xi_zao_complete_page').then((m) => m.XiZaoCompletePage),
  ),
};
