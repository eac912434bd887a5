import { declareChannel, method } from '@/platform/channels/declare';

/**
 * The live page's channel: the native side calls "resumePlay" and the live view calls it back.
 * A browser has no native side; the call back is accepted and does nothing.
 */
export const zhiboChannel = declareChannel(
  'com.mervalon.zhibo/huddlozhibo',
  {
    resumePlay: method<void, null>({ browser: () => null, scripted: null }),
  },
  ['resumePlay'],
);
