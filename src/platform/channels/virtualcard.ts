import { declareChannel, method } from '@/platform/channels/declare';

/** The partner knows the card's school by a fixed code. */
export interface VirtualCardArgs {
  schoolCode: string;
  studentId: string;
}

/** The partner's virtual campus card SDK. Every call is fire and forget; a browser has no SDK. */
export const virtualCardChannel = declareChannel('com.mervalon.thirdSdk/virtualcard', {
  clearUserData: method<void, null>({ scripted: null }),
  refresh: method<VirtualCardArgs, null>({ scripted: null }),
  open: method<VirtualCardArgs, null>({ scripted: null }),
});
