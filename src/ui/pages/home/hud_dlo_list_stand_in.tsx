import { TabStandIn } from '@/ui/pages/home/tab_stand_in';

/** The topic-feed tab until its page is built. */
export function HudDloListStandIn() {
  return <TabStandIn title="聚谈" />;
}
