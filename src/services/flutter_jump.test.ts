/*
 * Runs checkFlutterJump on a freshly reset platform, with BusinessUtil.flutterJump replaced by a
 * silent spy so that no routing happens. A stored link must be followed once and removed, while an
 * empty or absent key must be left as it is.
 */
import type { BuildContext } from '@/common/build_context';
import { Preferences } from '@/platform/preferences';
import { resetPlatformForTest, writeNativePreference } from '@/platform/testing';
import { BusinessUtil } from '@/services/business_util';
import { checkFlutterJump } from '@/services/flutter_jump';

const context: BuildContext = { navigator: null, mounted: true };

describe('checkFlutterJump', () => {
  let jump: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetPlatformForTest();
    jump = vi.spyOn(BusinessUtil, 'flutterJump').mockImplementation(() => {});
  });
  afterEach(() => jump.mockRestore());

  it('follows a link the native side wrote after the store was loaded, and removes it', async () => {
    // Loads the store before the native write, so the link can only be found if checkFlutterJump
    // reloads the preferences itself.
    await Preferences.getInstance();
    writeNativePreference('flutter_jump', 'fantu://vcard');
    await checkFlutterJump(context);
    expect(jump).toHaveBeenCalledExactlyOnceWith(context, 'fantu://vcard');
    const prefs = await Preferences.getInstance();
    await prefs.reload();
    expect(prefs.containsKey('flutter_jump')).toBe(false);
  });

  it.each([
    ['holds the empty text', true],
    ['is absent', false],
  ])('does nothing when the key %s, and leaves it as it is', async (_case, present) => {
    if (present) writeNativePreference('flutter_jump', '');
    await checkFlutterJump(context);
    expect(jump).not.toHaveBeenCalled();
    // Reads the store again, because the empty text must still be present afterwards.
    const prefs = await Preferences.getInstance();
    await prefs.reload();
    expect(prefs.containsKey('flutter_jump')).toBe(present);
  });
});
