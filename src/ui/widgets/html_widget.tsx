import DOMPurify from 'dompurify';
import { createElement, useMemo, type KeyboardEvent, type MouseEvent } from 'react';
import type { BuildContext } from '@/common/build_context';
import { dp } from '@/res/constant_value';
import { GalleryPhotoViewWrapper } from '@/ui/widgets/GalleryPhotoViewWrapper';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { JhBottomSheet } from '@/ui/widgets/jh_bottom_sheet';
import { BusinessUtil } from '@/services/business_util';
import { DownloadImgUtil } from '@/services/download_img_util';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

// Live links may lead to web pages, the dialler, mail and the router's own schemes. Any other
// address (a bare "www.…", a relative path, another app's scheme) is kept as data on the element
// and handed to the router on a tap, which decides what it is; javascript:, data:, vbscript:,
// file:, blob: and about: addresses are dropped altogether.
const ALLOWED_URI =
  /^(?:(?:https?|mailto|tel):|(?:copy|tel|topic|topicv|wxmp|scan_wxmp|zhibo|qrcode2?|xnkhistory|alipays|diancan|vtr2qzxy|mriver):\/\/)/i;
const BROWSER_SCHEME = /^(?:javascript|data|vbscript|file|blob|about):/i;
/** Where a link that is not a live href keeps its address. */
export const LINK_DATA_ATTR = 'data-link';

// Only what formats text and pictures survives in a style attribute: nothing that positions a
// box over the page, sizes it by the screen, pulls it over its neighbours or loads anything.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'border',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
]);
const LOADS_OR_COMPUTES = /url\(|image-set\(|image\(|element\(|expression|var\(|env\(|attr\(/i;
const SCREEN_UNITS = /\d(?:vw|vh|vi|vb|vmin|vmax|svw|svh|lvw|lvh|dvw|dvh)\b/i;
const NEGATIVE = /(?:^|[\s(,])-(?:\d|\.\d)/;

function keepDeclaration(name: string, value: string): boolean {
  const prop = name.toLowerCase();
  if (
    !STYLE_PROPERTIES.has(prop) &&
    !/^border-(?:top|right|bottom|left)(?:-(?:width|style|color))?$/.test(prop)
  )
    return false;
  if (value.trim() === '' || LOADS_OR_COMPUTES.test(value) || SCREEN_UNITS.test(value)) return false;
  if (prop.startsWith('margin') && NEGATIVE.test(value)) return false;
  return true;
}

/** Keeps only the declarations of the element's style that may stay; drops the attribute when none may. */
function filterStyle(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) {
    element.removeAttribute('style');
    return;
  }
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (keepDeclaration(name, value)) kept.push(`${name}: ${value}`);
  }
  if (kept.length > 0) element.setAttribute('style', kept.join('; '));
  else element.removeAttribute('style');
}

const purifier = DOMPurify(typeof window === 'undefined' ? undefined : window);
// The href each link came with, until its attributes have been sanitised.
const hrefs = new WeakMap<Element, string>();
purifier.addHook('beforeSanitizeAttributes', (node) => {
  // Only the sanitiser writes this attribute: one sent by the server is not trusted.
  if (node instanceof Element) node.removeAttribute(LINK_DATA_ATTR);
});
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (node.nodeName === 'A' && data.attrName === 'href') hrefs.set(node, data.attrValue);
});
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  if (node.hasAttribute('style')) filterStyle(node);
  const raw = hrefs.get(node);
  if (raw === undefined) return;
  hrefs.delete(node);
  // Control characters and blanks cannot hide a scheme from this test.
  const address = [...raw].filter((c) => c.charCodeAt(0) > 0x20 && c.charCodeAt(0) !== 0x7f).join('');
  if (node.hasAttribute('href') || address === '' || BROWSER_SCHEME.test(address)) return;
  node.setAttribute(LINK_DATA_ATTR, raw.trim());
  node.setAttribute('role', 'link');
  node.setAttribute('tabindex', '0');
});

/** A link's address: its live href, or the one kept as data. */
export function linkAddress(link: Element): string {
  return link.getAttribute('href') || link.getAttribute(LINK_DATA_ATTR) || '';
}

/**
 * The server's HTML made safe to show: no script, no event handlers, no forms, frames, embeds,
 * SVG or MathML, live links only of the schemes above, and style only that formats text.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  return purifier.sanitize(html ?? '', {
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
      const href = linkAddress(node);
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

// Nothing of the server's HTML may be wider than the page it stands in.
const IMAGE_CSS =
  `.fantu-html img{display:block;width:${dp(325)};max-width:100%;height:auto;object-fit:cover}` +
  '.fantu-html *{max-width:100% !important}.fantu-html{overflow-wrap:anywhere}';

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
      const href = linkAddress(link);
      if (href !== '') follow(href);
    }
  };

  // A link kept as data is no native link: Enter follows it as a tap does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (event.key !== 'Enter' || !target.hasAttribute(LINK_DATA_ATTR)) return;
    event.preventDefault();
    follow(linkAddress(target));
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
    <div className="fantu-html" onClick={onClick} onKeyDown={onKeyDown} onContextMenu={onContextMenu}>
      <style>{IMAGE_CSS}</style>
      <div dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
}

/** The rich-text view of a page, as the pages ask for it. */
export function htmlWidget(context: BuildContext | null, html: string | null | undefined) {
  return createElement(HtmlWidget, { html, context });
}
