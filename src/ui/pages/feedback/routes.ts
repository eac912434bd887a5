import { page } from '@/ui/page_table';

// The settings page's "意见反馈": the hotline and the opinion form.
export const feedbackPages = {
  FeedbackPage: page<object>(
    'FeedbackPage',
    () => import('@/ui/pages/feedback/feedback_page').then((m) => m.FeedbackPage),
    { title: '意见反馈' },
  ),
  OpinionPage: page<object>(
    'OpinionPage',
    () => import('@/ui/pages/feedback/opinion_page').then((m) => m.OpinionPage),
    { title: '意见反馈' },
  ),
};
