import { declareChannel, method } from '@/platform/channels/declare';

/** The campus-network dial-up SDK. Every call is fire and forget; a browser has no SDK. */
export const dialChannel = declareChannel('com.mervalon.thirdSdk/dial', {
  setListener: method<Record<string, never>, null>({ scripted: null }),
  login: method<{ id: string; pwd: string; simCarrier: number }, null>({ scripted: null }),
  dispose: method<Record<string, never>, null>({ scripted: null }),
});
