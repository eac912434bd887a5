import type { ComponentType, JSX } from 'react';
import { createElement } from 'react';
import type { Route } from '@/platform/navigator/route';
import { CustomPageRoute } from '@/ui/widgets/custom_page_router';
import { CustomRoute, type RouteType } from '@/platform/navigator/custom_router';
import { lazyPage, PageFrame, pageLoader } from '@/ui/widgets/lazy_page';

/**
 * One page of the app as the page table knows it: its class name (a wire value: log lines and the
 * hotline "position" carry it), the lazy import of its module, and how it may be opened. The module
 * loads only when the page is first shown, so each page keeps its own chunk.
 */
export interface PageEntry<P extends object> {
  readonly name: string;
  readonly load: () => Promise<ComponentType<P>>;
  /** The page as an element type; renders a white page while its chunk loads. */
  readonly component: (props: P) => JSX.Element;
  /** The same in a see-through route: nothing is drawn over the page below while it loads. */
  readonly overlayComponent: (props: P) => JSX.Element;
  /**
   * The native side (or "?route=" in a browser) may open it by name; 'home' makes it the home
   * route, so every later return to the root stops at it.
   */
  readonly external?: 'page' | 'home';
  /** The props of a page opened from outside, which brings none. */
  readonly externalProps?: P;
}

export interface PageOptions<P> {
  readonly external?: 'page' | 'home';
  readonly externalProps?: P;
  /**
   * The title of the page's app bar (or how its props give it): while the page's code loads, its
   * frame with that title shows instead of a white page.
   */
  readonly title?: string | ((props: P) => string);
}

/** Declares one page; a feature's routes file declares each of its pages once with this. */
export function page<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: PageOptions<P> = {},
): PageEntry<P> {
  // One loader for the entry and both views: a chunk loaded ahead lets the page show at once.
  const loader = pageLoader(load);
  const { title, ...rest } = options;
  const frame =
    title === undefined
      ? undefined
      : (props: P) => createElement(PageFrame, { title: typeof title === 'function' ? title(props) : title });
  return {
    name,
    load: loader,
    component: lazyPage(loader, frame),
    overlayComponent: lazyPage(loader, null),
    ...rest,
  };
}

export type PropsOf<E> = E extends PageEntry<infer P> ? P : never;

/**
 * The route that shows `entry` with `props`; named "/<class name>" so popUntil can find it. With
 * `overlay` it is a see-through route of that transition (dialogs, pop-up pages), else a full page.
 */
export function routeOf<P extends object>(
  entry: PageEntry<P>,
  props: P,
  args?: unknown,
  overlay?: RouteType,
): Route {
  const settings = { name: '/' + entry.name, arguments: args };
  if (overlay !== undefined) {
    return new CustomRoute(createElement(entry.overlayComponent, props), overlay, settings);
  }
  return new CustomPageRoute(createElement(entry.component, props), settings);
}

export type { OpenOptions, RouteKind } from '@/services/ui_port';
