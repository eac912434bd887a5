import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { refreshOnSystemBack } from '@/ui/pages/message/system_back';

/** A message page that asks the lists to refresh when the system back leaves it. */
export abstract class SystemBackRefreshState<P = object> extends BaseWidgetState<P> {
  private stopGuard: (() => void) | null = null;

  override initState(): void {
    this.stopGuard = refreshOnSystemBack(this.context?.route);
  }

  override dispose(): void {
    this.stopGuard?.();
    this.stopGuard = null;
  }
}
