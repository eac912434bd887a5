import { brightnessChannel } from '@/platform/channels/brightness';

/** The window's screen brightness; every failure of the platform is "no reading" or a no-op. */
export class ScreenBrightnessUtil {
  /** The current brightness, 0.0 to 1.0; null when the platform cannot tell. */
  static async current(): Promise<number | null> {
    try {
      const value = await brightnessChannel.invoke('current');
      return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : null;
    } catch {
      return null;
    }
  }

  static async set(brightness: number): Promise<void> {
    try {
      await brightnessChannel.invoke('setBrightness', { brightness });
    } catch {
      // a platform without brightness control keeps its own
    }
  }
}
