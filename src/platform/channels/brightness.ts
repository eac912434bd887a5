import { declareChannel, method } from '@/platform/channels/declare';

/**
 * The screen brightness of the app's window, 0.0 to 1.0. A browser can neither read nor set it, so
 * both methods are native-only there; callers treat a failure as "no reading".
 */
export const brightnessChannel = declareChannel('com.mervalon.System/brightness', {
  current: method<void, number>({ scripted: 0.5 }),
  setBrightness: method<{ brightness: number }, null>({ scripted: null }),
});
