import { adsChannel } from '@/platform/channels/ads';
import { brightnessChannel } from '@/platform/channels/brightness';
import { checkNotificationChannel } from '@/platform/channels/check_notification';
import type { AnyChannelDeclaration } from '@/platform/channels/declare';
import { dialChannel } from '@/platform/channels/dial';
import { kailuChannel } from '@/platform/channels/kailu';
import { naviChannel } from '@/platform/channels/navi';
import { navigationChannel } from '@/platform/channels/navigation';
import { networkInfoChannel } from '@/platform/channels/network_info';
import { oneTapChannel } from '@/platform/channels/onetap';
import { payChannel } from '@/platform/channels/pay';
import { scannerChannel } from '@/platform/channels/scanner';
import { systemChannel } from '@/platform/channels/system';
import { umengChannel } from '@/platform/channels/umeng';
import { virtualCardChannel } from '@/platform/channels/virtualcard';
import { zhiboChannel } from '@/platform/channels/zhibo';
import { zhongkaChannel } from '@/platform/channels/zhongka';

/**
 * Every native channel of the app. The browser host answers from this list and the scripted host
 * falls back on its defaults; a new channel file adds its declaration here with one line.
 */
export const CHANNEL_DECLARATIONS: readonly AnyChannelDeclaration[] = [
  adsChannel,
  brightnessChannel,
  checkNotificationChannel,
  dialChannel,
  kailuChannel,
  naviChannel,
  navigationChannel,
  networkInfoChannel,
  oneTapChannel,
  payChannel,
  scannerChannel,
  systemChannel,
  umengChannel,
  virtualCardChannel,
  zhiboChannel,
  zhongkaChannel,
];
