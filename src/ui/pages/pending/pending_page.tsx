import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { UnavailablePageBody } from '@/ui/pages/kailu/unavailable_page_body';
import { CustomAppBar } from '@/ui/widgets/app_bar';

export interface PendingPageProps {
  /** The class name of the page that is not in this build yet. */
  pageName?: string;
  title?: string;
}

/** Stands in for a page that is not in this build yet, under that page's class name. */
export class PendingPage extends BaseWidgetState<PendingPageProps> {
  override buildAppBarWidget(_context: BuildContext): ReactNode {
    return <CustomAppBar title={this.props.title ?? ''} />;
  }

  override buildWidget(_context: BuildContext): ReactNode {
    return <UnavailablePageBody />;
  }
}
