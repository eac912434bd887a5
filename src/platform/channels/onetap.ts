import { declareChannel, method } from '@/platform/channels/declare';

/**
 * The carrier one-tap login SDK. "verify" shows its login page; each result comes back as an
 * "onVerifyEvent" call with the event map. A browser has no carrier SDK: "verify" fails there, and
 * the app's own login page takes over.
 */
export const oneTapChannel = declareChannel(
  'com.mervalon.thirdSdk/onetap',
  {
    register: method<{ appKey: string; appSecret: string }, null>({ scripted: null }),
    uploadPrivacyStatus: method<{ status: boolean }, null>({ scripted: null }),
    setAutoFinishOAuthPage: method<{ autoFinish: boolean }, null>({ scripted: null }),
    setAndroidLandscapeLayout: method<object, null>({ scripted: null }),
    setAndroidPortraitLayout: method<object, null>({ scripted: null }),
    /** May answer the result at once instead of a later event. */
    verify: method<void, unknown>(),
  },
  ['onVerifyEvent'],
);
