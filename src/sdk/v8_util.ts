import { LoginOutEvent } from '@/common/events';
import { virtualCardChannel } from '@/platform/channels/virtualcard';
import { startForStudent } from '@/sdk/native_unavailable';
import { UserUtil } from '@/session/user_util';

/** Bridge to the partner virtual-card SDK. */
export class V8Util {
  /** Fire and forget: nothing waits for the SDK, and its errors are ignored. */
  static clearUserData(): void {
    virtualCardChannel.invoke('clearUserData').catch(() => {});
  }

  /** Fire and forget; the partner knows the card's school by the fixed code "1056". */
  static refresh(studentId: string): void {
    virtualCardChannel.invoke('refresh', { schoolCode: '1056', studentId }).catch(() => {});
  }

  /** Opens the partner's card screen; fire and forget. */
  static open(schoolCode: string, studentId: string): void {
    startForStudent(virtualCardChannel.invoke('open', { schoolCode, studentId }));
  }
}

// A logout clears what the partner's SDK keeps of the user.
UserUtil.follow(LoginOutEvent, () => V8Util.clearUserData());
