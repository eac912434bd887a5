import { MethodChannel } from '@/platform/channel';

/** Bridge to the partner virtual-card SDK. */
export class V8Util {
  static readonly channel = new MethodChannel('com.mervalon.thirdSdk/virtualcard');

  /** Fire and forget: nothing waits for the SDK, and its errors are ignored. */
  static clearUserData(): void {
    V8Util.channel.invokeMethod('clearUserData').catch(() => {});
  }

  /** Fire and forget; the partner knows the card's school by the fixed code "1056". */
  static refresh(studentId: string): void {
    V8Util.channel.invokeMethod('refresh', { schoolCode: '1056', studentId }).catch(() => {});
  }
}
