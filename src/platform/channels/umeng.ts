import { declareChannel, method } from '@/platform/channels/declare';

export interface ShareUrlArgs {
  Title: string;
  Url: string;
  Pic: string;
  Desc: string;
  Platform: string;
}

export interface MiniProgramArgs {
  miniProgramId: string;
  miniProgramPath: string;
  miniprogramType: number;
}

/**
 * Push, analytics, sharing and social login. The native side calls back with an opened
 * notification ("getOpenMessage", "openNotification") and the push registration id ("regId").
 * A browser has none of these SDKs.
 */
export const umengChannel = declareChannel(
  'com.mervalon.thirdSdk/umeng',
  {
    init: method<Record<string, never>, null>({ scripted: null }),
    countEvent: method<{ event: string; label: string }, null>({ scripted: null }),
    /** Answers the share's outcome: "err" and "desc" when it failed. */
    shareUrl: method<ShareUrlArgs, unknown>(),
    launchMiniProgram: method<MiniProgramArgs, null>({ scripted: null }),
    stopPush: method<Record<string, never>, null>({ scripted: null }),
    /** Answers the social account's fields, or "err" and "desc". */
    getUserInfoForPlatform: method<{ platformType: number }, unknown>(),
  },
  ['getOpenMessage', 'openNotification', 'regId'],
);
