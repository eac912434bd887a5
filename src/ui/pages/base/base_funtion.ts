import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';

/** The hooks every page has; pages override the few they need. */
export interface BaseFuntion {
  initBaseCommon(state: unknown, context: BuildContext): void;
  onCreate(): void;
  /** After the first frame: where a page loads its data. */
  onCreateInitData(): void;
  onResume(): void;
  onPause(): void;
  onForeground(): void;
  onBackground(): void;
  onCheckFlutterJump(context: BuildContext): void;
  /** The whole page; null to use the app bar and body below. */
  buildAllViewWidget(context: BuildContext): ReactNode | null;
  buildAppBarWidget(context: BuildContext): ReactNode | null;
  buildWidget(context: BuildContext): ReactNode | null;
  getAllView(context: BuildContext): ReactNode | null;
  getBaseBarView(context: BuildContext): ReactNode | null;
  getBaseView(context: BuildContext): ReactNode | null;
  log(message: string): void;
  getClassName(): string;
}
