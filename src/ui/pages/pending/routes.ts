import type { HuddloInfo } from '@/datas/protocol/models/huddlo_info';
import type { MessageInfo } from '@/datas/protocol/models/message_info';
import { page, type PageEntry } from '@/ui/page_table';
import type { PendingPageProps } from '@/ui/pages/pending/pending_page';
import type {
  BroadbandIndexPageProps,
  BroadbandListPageProps,
  DevicePageProps,
  ElectricityRoomListPageProps,
} from '@/ui/pages/pending/service_page_props';

const loadPending = () => import('@/ui/pages/pending/pending_page').then((m) => m.PendingPage);

/**
 * A page of that class name that says it is not available yet. `P` is the real page's props, so
 * callers open it as they will open the real one; the feature's own table replaces the entry.
 */
export function pendingPage<P extends object>(name: string): PageEntry<P> {
  return page(
    name,
    loadPending as unknown as () => Promise<React.ComponentType<P & PendingPageProps>>,
  ) as PageEntry<P>;
}

// Pages that other pages already open but that are not built yet. Keep the real props here so
// callers compile against them; delete an entry when its feature declares the page.
export const pendingPages = {
  // the shell's profile tab, and what the home tab opens
  MineHomePage: page<object>('MineHomePage', () =>
    import('@/ui/pages/home/mine_home_stand_in').then((m) => m.MineHomeStandIn),
  ),
  MessageDetailPage: pendingPage<{ message: MessageInfo }>('MessageDetailPage'),
  ProblemPage: pendingPage<object>('ProblemPage'),
  UpdownScrollPage: pendingPage<{ topic: HuddloInfo }>('UpdownScrollPage'),
  QrCodePage: pendingPage<{ type: string; qrKey: string; suffix: string }>('QrCodePage'),
  XnkHistoryPage: pendingPage<object>('XnkHistoryPage'),
  // what the campus card page opens
  PurchaseHistoryPage: pendingPage<{ tradeType: number }>('PurchaseHistoryPage'),
  ProblemListPage: pendingPage<{ text: string; classId: number }>('ProblemListPage'),
  MessageCenterPage: pendingPage<object>('MessageCenterPage'),
  // opened by the service dispatcher
  SearchDevicePage: pendingPage<object>('SearchDevicePage'),
  DevicePage: pendingPage<DevicePageProps>('DevicePage'),
  ElectricityRoomListPage: pendingPage<ElectricityRoomListPageProps>('ElectricityRoomListPage'),
  BroadbandIndexPage: pendingPage<BroadbandIndexPageProps>('BroadbandIndexPage'),
  BroadbandListPage: pendingPage<BroadbandListPageProps>('BroadbandListPage'),
  HuafeiPage: pendingPage<object>('HuafeiPage'),
  StudentInfoEditDialog: pendingPage<object>('StudentInfoEditDialog'),
};
