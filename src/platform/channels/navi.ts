import { declareChannel, method } from '@/platform/channels/declare';

/**
 * The native host's own screens. "dissmissVC" closes the native screen shown over the app (the
 * one-tap login page, a vendor screen); a browser never shows one, so there is nothing to close.
 */
export const naviChannel = declareChannel('com.mervalon.System/navi', {
  dissmissVC: method<Record<string, never>, unknown>({ browser: () => null, scripted: null }),
});
