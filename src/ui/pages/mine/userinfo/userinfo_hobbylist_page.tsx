import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { LabelInfo } from '@/datas/protocol/models/label_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { answerOrFailure } from '@/datas/repositorys/base_repository';
import { color, ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { RoundButton } from '@/ui/widgets/roundbutton';

export interface UserinfoHobbylistPageProps {
  /** Called once, with the chosen labels in list order (possibly none), on "选好啦". */
  callback: (labels: LabelInfo[]) => void;
}

const CHIP_BORDER = color(0xffcccccc);

/** The chooser of hobby labels; nothing of the editor's current labels is preselected. */
export class UserinfoHobbylistPage extends BaseWidgetState<UserinfoHobbylistPageProps> {
  private labels: LabelInfo[] | null = null;
  private _selectStatusList: boolean[] = [];
  /** The message of a failed label request while no labels came; shown with a retry. */
  private failure: string | null = null;

  override initState(): void {
    void this._getLabels();
  }

  async _getLabels(): Promise<void> {
    const resp = await answerOrFailure(() => new ApiRep().getLabels());
    console.log('labels answer: ' + String(resp.code));
    if (resp.code !== 100 || !Array.isArray(resp.data)) {
      if (this.labels === null) {
        this.failure = resp.message ?? '';
        if (this.mounted) this.forceUpdate();
      }
      return;
    }
    this.failure = null;
    const list = resp.data.filter((l): l is LabelInfo => l instanceof LabelInfo);
    this.labels = list;
    this._selectStatusList = list.map(() => false);
    if (this.mounted) this.forceUpdate();
  }

  _clickConfirm = (): void => {
    const labels = this.labels;
    if (!labels) return;
    const chosen = labels.filter((_l, i) => this._selectStatusList[i]);
    this.props.callback(chosen);
    this.buildContext?.navigator?.pop();
  };

  private toggle(index: number): void {
    this._selectStatusList[index] = !this._selectStatusList[index];
    this.forceUpdate();
  }

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: String(ColorValue.whiteBackgroudColor),
        }}
      >
        <CustomAppBar title="兴趣爱好" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(20)}` }}>
          <p
            style={{
              margin: `${dp(30)} 0`,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: dp(16),
              whiteSpace: 'pre-line',
              color: String(ColorValue.mainTextColor),
            }}
          >
            {'选择你喜欢的标签\n我们会为你找到志趣相投的人'}
          </p>
          {this.failure !== null && (
            <LoadFailedView message={this.failure} onRetry={() => void this._getLabels()} />
          )}
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              columnGap: dp(10),
              rowGap: dp(18),
            }}
          >
            {(this.labels ?? []).map((label, i) => {
              const selected = this._selectStatusList[i];
              return (
                <button
                  key={i}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => this.toggle(i)}
                  style={{
                    padding: `${dp(6)} ${dp(16)}`,
                    borderRadius: dp(16),
                    border: `1px solid ${String(selected ? ColorValue.mainColor : CHIP_BORDER)}`,
                    background: String(selected ? ColorValue.mainColor : ColorValue.whiteBackgroudColor),
                    color: String(selected ? ColorValue.whiteTextColor : ColorValue.mainTextColor),
                    fontSize: dp(14),
                    cursor: 'pointer',
                  }}
                >
                  {label.label_name ?? ''}
                </button>
              );
            })}
          </div>
          <RoundButton
            height={45}
            text="选好啦"
            color={ColorValue.mainColor}
            margin={{ top: 40, bottom: 30 }}
            onPressed={this._clickConfirm}
          />
        </div>
      </div>
    );
  }
}
