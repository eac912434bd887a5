import { LocalSaveUtil } from '@/session/local_save_util';

export const PRIVACY_GROUP = 'privacyInfoKey';
export const AGREE_PRIVACY_KEY = 'agreePrivacy';

/** Whether the user has agreed to the privacy policy on this device. */
export async function hasStoredConsent(): Promise<boolean> {
  return (await LocalSaveUtil.getInstance().loadValue(AGREE_PRIVACY_KEY, PRIVACY_GROUP)) === true;
}
