import type { BuildContext } from '@/common/build_context';
import { Preferences } from '@/platform/preferences';
import { BusinessUtil } from '@/services/business_util';

export const FLUTTER_JUMP_KEY = 'flutter_jump';

/** Follows the link the native side left under "flutter_jump" (an opened notification). */
export async function checkFlutterJump(context: BuildContext | null): Promise<void> {
  const prefs = await Preferences.getInstance();
  // The native side writes the key while the app runs.
  await prefs.reload();
  const value = prefs.getString(FLUTTER_JUMP_KEY);
  console.log('检查flutter_jump----------------------' + String(value));
  if (value) {
    await prefs.remove(FLUTTER_JUMP_KEY);
    console.log('removeflutterJump');
    BusinessUtil.flutterJump(context, value);
  }
}
