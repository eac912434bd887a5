import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { isJsonMap } from '@/datas/protocol/codec';
import type { QuestionListInfo } from '@/datas/protocol/models/question_class';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { BACK_DELAY_MS } from '@/ui/pages/problem/problem_rules';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { HtmlWidget } from '@/ui/widgets/html_widget';
import { ToastUtil } from '@/services/toast_util';

export interface ProblemDetailPageProps {
  question: QuestionListInfo;
}

/** One FAQ article as sanitised HTML; "返回" closes every FAQ page at once. */
export class ProblemDetailPage extends BaseWidgetState<ProblemDetailPageProps> {
  html = '';
  private readonly _apiRep = new ApiRep();

  override onCreateInitData(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    ToastUtil.showLoading(this.buildContext);
    const resp = await answerOrFailure(() =>
      this._apiRep.requestQuestionDetail(String(this.props.question.id ?? '')),
    );
    ToastUtil.unshowLoading();
    if (resp.code !== 100) {
      ToastUtil.showCustomWidgetTextToast(resp.message);
      return;
    }
    const first: unknown = Array.isArray(resp.data) ? resp.data[0] : null;
    const content = isJsonMap(first) ? first.content : null;
    this.html = typeof content === 'string' ? content : '';
    if (this.mounted) this.forceUpdate();
  }

  private readonly back = (): void => {
    const navigator = this.buildContext?.navigator;
    setTimeout(() => navigator?.popUntil((route) => route.isFirst), BACK_DELAY_MS);
  };

  override buildAllViewWidget(context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
        <CustomAppBar title="常见问题" />
        <div style={{ flex: 1, overflow: 'auto', padding: `0 ${dp(20)}` }}>
          <h2
            style={{
              margin: `${dp(20)} 0`,
              fontSize: dp(16),
              fontWeight: 700,
              textAlign: 'center',
              color: String(ColorValue.mainTextColor),
            }}
          >
            {this.props.question.title ?? ''}
          </h2>
          <HtmlWidget html={this.html} context={context} />
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(30)} 0` }}>
            <button
              type="button"
              onClick={this.back}
              style={{
                width: dp(120),
                height: dp(36),
                borderRadius: dp(18),
                border: `1px solid ${String(ColorValue.mainColor)}`,
                background: '#ffffff',
                color: String(ColorValue.mainColor),
                fontSize: dp(15),
                cursor: 'pointer',
              }}
            >
              返回
            </button>
          </div>
        </div>
      </div>
    );
  }
}
