import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { NativeAdContent } from '@/platform/ad_network';
import type { RouteType } from '@/platform/navigator/custom_router';
import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import type { Color } from '@/res/color_value';
import type { ServiceDispatcher } from '@/services/service_dispatcher';

// What the session, the SDK drivers and the app services need of the UI: toasts, the busy overlay,
// pages opened by name and the views of the dialogs they push. The UI installs it at start-up, so
// nothing below the UI imports it.

export interface RouteKind {
  /** A see-through route of this transition instead of the full-page route. */
  readonly overlay?: RouteType;
}

export interface OpenOptions extends RouteKind {
  /** Replace the top route instead of pushing over it. */
  readonly replace?: boolean;
  /** The navigator of this view; the app's navigator when absent. */
  readonly context?: BuildContext | null;
  readonly navigator?: Navigator | null;
}

export interface OneButtonDialogProps {
  /** Shown through its text form when no `centerWidget` is given. */
  content?: unknown;
  title: string;
  buttonTxt?: string;
  callback?: (value: boolean) => void;
  centerWidget?: ReactNode;
  contentColor?: Color | string;
  /** False: the button does not close the dialog; its callback acts alone. */
  isCancelToPop?: boolean;
  showCancelBtn?: boolean;
  width?: number;
}

export interface CommonDialogProps {
  title: string;
  /** Shown through its text form when no `contentView` is given. */
  content?: unknown;
  contentView?: ReactNode;
  cancelTxt?: string;
  enterTxt?: string;
  callback?: (value: boolean) => void;
  cancelback?: (value: boolean) => void;
}

export interface InfoConfirmDialogProps {
  callback: (value: boolean) => void;
  title: string;
  cancelTxt?: string;
  content1?: string;
  content2?: string;
  contentWidget?: ReactNode;
  enterTxt?: string;
  redTxt?: string;
  /** True leaves the warning line out. */
  redTxtOffstage?: boolean;
}

export interface UpdateDialogProps {
  width: number;
  /** The update description, shown through its text form. */
  content: unknown;
  cancelTxt: string;
  enterTxt: string;
  /** Confirm, once the device allows installing the update. */
  callback: (value: boolean) => void;
}

export interface VcardPayDailogProps {
  /** The paying page's order map; the card number and card provider are added to it. */
  map: Record<string, string | null | undefined>;
  payType: string;
  onOrder: (payType: string, tradeNo: string) => void;
}

export interface NativeAdViewProps {
  width: number;
  height: number;
  content: NativeAdContent | null;
  onShown: () => void;
  onClicked: () => void;
  onClosed: () => void;
}

/** A line of text in a dialog: centred, in the given size (px) and colour, line breaks kept. */
export interface DialogTextProps {
  text: string;
  fontSize: number;
  color: string;
  /** Outer margin (CSS), none when absent. */
  margin?: string;
}

/** The views a service may put into a route it pushes itself. */
export interface PortViews {
  oneButtonDialog: OneButtonDialogProps;
  commonDialog: CommonDialogProps;
  infoConfirmDialog: InfoConfirmDialogProps;
  updateDialog: UpdateDialogProps;
  vcardPayDialog: VcardPayDailogProps;
  privacyDialog: Record<string, never>;
  nativeAd: NativeAdViewProps;
  dialogText: DialogTextProps;
}

export interface UiPort {
  textToast(text: string): void;
  iconToast(imageName: string, text: string): void;
  /** Pushes a new busy overlay over the page of `context`; it takes every touch until it is closed. */
  showLoading(context: BuildContext | null): void;
  /** Closes the overlay shown last, once. */
  unshowLoading(): void;
  /** Opens a page of the page table by its class name; resolves with what it pops with. */
  openPage(name: string, props?: object, options?: OpenOptions): Promise<unknown>;
  /** The route of a page by name, for callers that push it themselves. */
  pageRoute(name: string, props?: object, options?: RouteKind): Route;
  view<K extends keyof PortViews>(kind: K, props: PortViews[K]): ReactNode;
  /** The dispatcher wired to the app; its module loads on the first service tap. */
  loadDispatcher(): Promise<ServiceDispatcher>;
}

let port: UiPort | null = null;

export function installUiPort(ui: UiPort): void {
  port = ui;
}

/** The installed port; a call before start-up installed one is a programming error. */
export function ui(): UiPort {
  if (!port) throw new Error('the UI port is not installed');
  return port;
}

/**
 * The props of every page by class name. Empty here: the page table fills it in by declaration
 * merging, so calls below the UI are checked against the real pages without importing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageProps {}

export type PageName = keyof PageProps;
export type PagePropsOf<N extends PageName> = PageProps[N];

/** A page's props (optional when it takes none) and the options of opening it. */
export type OpenArgs<N extends PageName> =
  object extends PagePropsOf<N>
    ? [props?: PagePropsOf<N>, options?: OpenOptions]
    : [props: PagePropsOf<N>, options?: OpenOptions];

/** Opens a page by its class name through the port; resolves with what it pops with. */
export function openPage<N extends PageName, R = unknown>(
  name: N,
  ...[props, options]: OpenArgs<N>
): Promise<R | undefined | null> {
  return ui().openPage(name, props as object | undefined, options) as Promise<R | undefined | null>;
}

/** The route of a page by name through the port, for callers that push it themselves. */
export function pageRoute<N extends PageName, R = unknown>(
  name: N,
  ...[props, options]: OpenArgs<N>
): Route<R> {
  return ui().pageRoute(name, props as object | undefined, options) as Route<R>;
}
