import { page } from '@/ui/page_table';
import type { ProblemDetailPageProps } from '@/ui/pages/problem/problem_detail_page';
import type { ProblemListPageProps } from '@/ui/pages/problem/problem_list_page';

// The FAQ: no login needed; a logged-out student reads the questions of school "0".
export const problemPages = {
  ProblemPage: page<object>(
    'ProblemPage',
    () => import('@/ui/pages/problem/problem_page').then((m) => m.ProblemPage),
    { title: '常见问题' },
  ),
  ProblemListPage: page<ProblemListPageProps>(
    'ProblemListPage',
    () => import('@/ui/pages/problem/problem_list_page').then((m) => m.ProblemListPage),
    { title: '问题列表' },
  ),
  ProblemDetailPage: page<ProblemDetailPageProps>(
    'ProblemDetailPage',
    () => import('@/ui/pages/problem/problem_detail_page').then((m) => m.ProblemDetailPage),
    { title: '常见问题' },
  ),
};
