import DOMPurify from 'dompurify';
import { createElement, useMemo, type MouseEvent } from 'react';
import type { BuildContext } from '@/common/build_context';
import { dp } from '@/res/constant_value';
import { GalleryPhotoViewWrapper } from '@/ui/widgets/GalleryPhotoViewWrapper';
import { CustomRoute, RouteType } from '@/ui/widgets/custom_router';
import { JhBottomSheet } from '@/ui/widgets/jh_bottom_sheet';
import { BusinessUtil } from '@/util/business_util';
import { DownloadImgUtil } from '@/util/download_img_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

// Links may lead to web pages, the dialler, mail and the router's own schemes; nothing else
// (javascript:, data:, vbscript:, file:) survives in an href.
const ALLOWED_URI =
  /^(?:(?:https?|mailto|tel):|(?:copy|tel|topic|topicv|wxmp|scan_wxmp|zhibo|qrcode2?|xnkhistory|alipays|diancan|vtr2qzxy|mriver):\/\/)/i;

/**
 * The server's HTML made safe to show: no script, no event handlers, no forms, frames, embeds,
 * SVG or MathML, and links only of the schemes above.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '', {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'iframe',
      'frame',
      'object',
      'embed',
      'base',
      'meta',
      'link',
      'style',
    ],
    FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'target'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

/** The link an image tap follows: the first `a` with an href among its three nearest ancestors. */
export function imageLink(img: Element): string | null {
  let node: Element | null = img.parentElement;
  for (let depth = 0; depth < 3 && node; depth++) {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (href !== '') return href;
    }
    node = node.parentElement;
  }
  return null;
}

export interface HtmlWidgetProps {
  html: string | null | undefined;
  context?: BuildContext | null;
  /** Where a tapped link goes; the URL-scheme router unless given. */
  onLink?: (href: string) => void;
}

const IMAGE_CSS = `.fantu-html img{display:block;width:${dp(325)};max-width:100%;height:auto;object-fit:cover}`;

/** Server HTML (notices, messages, topic bodies, FAQ answers) with tappable links and images. */
export function HtmlWidget({ html, context = null, onLink }: HtmlWidgetProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const follow = onLink ?? ((href: string) => BusinessUtil._getInstance().link(context, href));

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.tagName === 'IMG') {
      event.preventDefault();
      const href = imageLink(target);
      if (href !== null) {
        console.log(href);
        follow(href);
        return;
      }
      const src = target.getAttribute('src') ?? '';
      if (src !== '') {
        void NavigatorKeyUtil.of(context)?.push(
          new CustomRoute(
            createElement(GalleryPhotoViewWrapper, { galleryItems: [src], initialIndex: 0 }),
            RouteType.fade,
          ),
        );
      }
      return;
    }
    const link = target.closest('a');
    if (link) {
      event.preventDefault();
      const href = link.getAttribute('href') ?? '';
      if (href !== '') follow(href);
    }
  };

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.tagName !== 'IMG') return;
    const src = target.getAttribute('src') ?? '';
    console.log(src);
    if (!src.startsWith('http')) return;
    event.preventDefault();
    void JhBottomSheet.showText(
      context,
      (index) => {
        if (index === 1) void DownloadImgUtil._getInstance().downloadImage(src);
      },
      ['保存图片'],
    );
  };

  return (
    <div className="fantu-html" onClick={onClick} onContextMenu={onContextMenu}>
      <style>{IMAGE_CSS}</style>
      <div dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
}

/** The rich-text view of a page, as the pages ask for it. */
export function htmlWidget(context: BuildContext | null, html: string | null | undefined) {
  return createElement(HtmlWidget, { html, context });
}
