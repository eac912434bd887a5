import { page } from '@/ui/page_table';
import type { ElectricityCompletePageProps } from '@/ui/pages/vcard/electricity_pay/electricity_complete_page';
import type { ElectricityCreateRoomPageProps } from '@/ui/pages/vcard/electricity_pay/electricity_create_room_page';
import type { ElectricityPayPageProps } from '@/ui/pages/vcard/electricity_pay/electricity_pay_page';
import type { ElectricityRoomListPageProps } from '@/ui/pages/vcard/electricity_pay/electricity_room_list_page';

// The dormitory rooms and the utility payment for one of them.
export const electricityPayPages = {
  ElectricityRoomListPage: page<ElectricityRoomListPageProps>('ElectricityRoomListPage', () =>
    import('@/ui/pages/vcard/electricity_pay/electricity_room_list_page').then(
      (m) => m.ElectricityRoomListPage,
    ),
  ),
  ElectricityCreateRoomPage: page<ElectricityCreateRoomPageProps>('ElectricityCreateRoomPage', () =>
    import('@/ui/pages/vcard/electricity_pay/electricity_create_room_page').then(
      (m) => m.ElectricityCreateRoomPage,
    ),
  ),
  ElectricityPayPage: page<ElectricityPayPageProps>('ElectricityPayPage', () =>
    import('@/ui/pages/vcard/electricity_pay/electricity_pay_page').then((m) => m.ElectricityPayPage),
  ),
  ElectricityCompletePage: page<ElectricityCompletePageProps>('ElectricityCompletePage', () =>
    import('@/ui/pages/vcard/electricity_pay/electricity_complete_page').then(
      (m) => m.ElectricityCompletePage,
    ),
  ),
};
