import { deployment } from '@/res/deployment';
import { customerHotline } from '@/ui/pages/mine/account_kit/account_page_util';

export const OPINION_PAGE_NAME = 'OpinionPage';
export const OPINION_TITLE_HINT = '请描述对系统的意见或建议';
export const OPINION_DONE_TOAST = '提交成功，感谢您的用心！';
export const OPINION_MAX_LENGTH = 200;

/** The hotline as configured (with hyphens) and as dialled and copied (digits and "+" only). */
export function hotlineForms(configured: string = customerHotline(deployment().hotlines)): {
  display: string;
  dial: string;
} {
  return { display: configured, dial: configured.replace(/[^0-9+]/g, '') };
}
