import { UserUtil } from '@/session/user_util';

// Shared by the FAQ pages.

export const PROBLEM_PAGE_NAME = 'ProblemPage';
/** The server's refusal of a page past the end, shown to the student as "没有更多问题". */
export const LIST_END_MESSAGE = '获取问题列表失败';
export const LIST_END_TOAST = '没有更多问题';
export const EMPTY_SEARCH_TOAST = '请输入问题关键字';
/** The article's "返回" closes the FAQ pages this long after the tap. */
export const BACK_DELAY_MS = 500;

/** The school of the FAQ: the user's, or "0" when nobody is logged in. */
export function faqSchoolId(): string {
  const id = UserUtil.getInstance().currentUser?.school_id;
  return id === null || id === undefined ? '0' : String(id);
}

/** The toast of a refused list page. */
export function listRefusalToast(message: string | null | undefined): string {
  return message === LIST_END_MESSAGE ? LIST_END_TOAST : (message ?? '');
}
