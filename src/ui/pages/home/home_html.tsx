import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BusinessUtil } from '@/util/business_util';

/**
 * The server's notice HTML, sanitised (no scripts, handlers or `javascript:` links); a tapped link
 * goes through the app's link router instead of navigating the app's window.
 */
export function HomeHtml({
  html,
  context,
}: {
  html: string | null | undefined;
  context: BuildContext | null;
}) {
  const clean = DOMPurify.sanitize(html ?? '', { USE_PROFILES: { html: true } });
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = e.target instanceof Element ? e.target.closest('a') : null;
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) BusinessUtil._getInstance().link(context, href);
  };
  return <div onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
