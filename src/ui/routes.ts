import { setHomeRouteName } from '@/common/common';
import type { Route, RouteSettings } from '@/platform/navigator/route';
import type { OpenArgs } from '@/services/ui_port';
import { dialogPages } from '@/ui/dialog/routes';
import { devicePages } from '@/ui/pages/device/routes';
import { broadbandPages } from '@/ui/pages/broadband/routes';
import { routeOf, type PageEntry, type PropsOf } from '@/ui/page_table';
import { homePages } from '@/ui/pages/home/routes';
import { interactionLoadingPages } from '@/ui/pages/interaction_loading/routes';
import { huafeiPages } from '@/ui/pages/huafei/routes';
import { huddloPages } from '@/ui/pages/huddlo/routes';
import { kailuPages } from '@/ui/pages/kailu/routes';
import { loginPages } from '@/ui/pages/login/routes';
import { malfunctionPages } from '@/ui/pages/malfunction/routes';
import { messagePages } from '@/ui/pages/message/routes';
import { problemPages } from '@/ui/pages/problem/routes';
import { feedbackPages } from '@/ui/pages/feedback/routes';
import { minePages } from '@/ui/pages/mine/routes';
import { completeUserInfoPages } from '@/ui/pages/mine/complete_user_info/routes';
import { phoneChangePages } from '@/ui/pages/mine/phone_change/routes';
import { purchaseHistoryPages } from '@/ui/pages/mine/purchase_history/routes';
import { userSecurityPages } from '@/ui/pages/mine/user_security/routes';
import { vcardAuthPages } from '@/ui/pages/vcard/auth/routes';
import { electricityPayPages } from '@/ui/pages/vcard/electricity_pay/routes';
import { vcardPages } from '@/ui/pages/vcard/routes';
import { vcardScanPages } from '@/ui/pages/vcard/scan/routes';
import { webviewPages } from '@/ui/pages/webview/routes';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

/**
 * Every page of the app by class name. Each feature declares its pages in its own routes file;
 * add the file's table here with one spread. Opening a page by name is the only way to open one:
 * no module imports another page's module.
 */
export const pageTable = {
  ...dialogPages,
  ...devicePages,
  ...broadbandPages,
  ...huafeiPages,
  ...homePages,
  ...interactionLoadingPages,
  ...huddloPages,
  ...kailuPages,
  ...loginPages,
  ...malfunctionPages,
  ...messagePages,
  ...problemPages,
  ...feedbackPages,
  ...minePages,
  ...completeUserInfoPages,
  ...phoneChangePages,
  ...purchaseHistoryPages,
  ...userSecurityPages,
  ...vcardPages,
  ...vcardAuthPages,
  ...electricityPayPages,
  ...vcardScanPages,
  ...webviewPages,
};

export type PageName = keyof typeof pageTable;
export type PagePropsOf<N extends PageName> = PropsOf<(typeof pageTable)[N]>;

type PagePropsMap = { [N in PageName]: PagePropsOf<N> };

// The services open pages by name through the UI port; this tells the port's types the pages.
declare module '@/services/ui_port' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageProps extends PagePropsMap {}
}

/**
 * The route of a page by name, for callers that push it themselves (pushAndRemoveUntil); only the
 * route kind of the options counts here.
 */
export function pageRoute<N extends PageName, R = unknown>(
  name: N,
  ...[props, options]: OpenArgs<N>
): Route<R> {
  const entry = pageTable[name] as PageEntry<PagePropsOf<N>>;
  return routeOf(entry, (props ?? {}) as PagePropsOf<N>, undefined, options?.overlay) as Route<R>;
}

/**
 * Opens a page by name over the current one (or in its place with `replace`) and resolves with
 * what it pops with; null when no navigator is on screen.
 */
export function openPage<N extends PageName, R = unknown>(
  name: N,
  ...[props, options]: OpenArgs<N>
): Promise<R | undefined | null> {
  const route = pageRoute<N, R>(name, ...([props, options] as OpenArgs<N>));
  const navigator = options?.navigator ?? NavigatorKeyUtil.of(options?.context);
  if (!navigator) {
    console.log('openPage ' + name + ': the navigator is not on screen yet');
    return Promise.resolve(null);
  }
  return options?.replace ? navigator.pushReplacement(route) : navigator.push(route);
}

/** The path of a route name read as a URI reference: no scheme, authority, query or fragment. */
export function routePath(name: string): string {
  let rest = name;
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const query = rest.indexOf('?');
  if (query >= 0) rest = rest.slice(0, query);
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    rest = slash >= 0 ? rest.slice(slash) : '';
  }
  return rest;
}

/**
 * The pages the native side opens by name ("pushRoute", or "?route=" in a browser). Only pages
 * declared external open this way; a 'home' one becomes the home route. Names carry no leading "/".
 */
export function generateRoute(settings: RouteSettings): Route | null {
  const path = routePath(settings.name ?? '');
  console.log('Open page: ' + path);
  if (!Object.hasOwn(pageTable, path)) return null;
  const entry = pageTable[path as PageName] as PageEntry<object>;
  if (!entry.external) return null;
  if (entry.external === 'home') setHomeRouteName('/' + entry.name);
  return routeOf(entry, entry.externalProps ?? {}, settings.arguments);
}
