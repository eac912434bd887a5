import { lazyPage } from '@/ui/widgets/lazy_page';
import { LocalSaveUtil } from '@/util/local_save_util';

export const PRIVACY_GROUP = 'privacyInfoKey';
export const AGREE_PRIVACY_KEY = 'agreePrivacy';

/** The consent dialog, loaded when it is first shown. */
export const LazyPrivacyDialog = lazyPage(() =>
  import('@/ui/dialog/privacy_dialog').then((m) => m.PrivacyDialog),
);

/** Whether the user has agreed to the privacy policy on this device. */
export async function hasStoredConsent(): Promise<boolean> {
  return (await LocalSaveUtil.getInstance().loadValue(AGREE_PRIVACY_KEY, PRIVACY_GROUP)) === true;
}
