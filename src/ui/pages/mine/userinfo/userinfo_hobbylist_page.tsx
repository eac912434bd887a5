/*
 * Loads the hobby labels, lets the student toggle them and hands the chosen ones to the page that
 * opened this one. The page's own model holds the labels and their chosen flags, and the view is
 * drawn from its snapshot. A failed load shows a message whose retry repeats the same request.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import type { LabelInfo } from '@/datas/protocol/models/label_info';
import { ColorValue } from '@/res/color_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import { UserinfoModel } from '@/ui/pages/mine/userinfo/userinfo_model';
import styles from '@/ui/pages/mine/userinfo/userinfo.module.css';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { LoadFailedView } from '@/ui/widgets/load_failed_view';
import { RoundButton } from '@/ui/widgets/roundbutton';

export interface UserinfoHobbylistPageProps {
  /** Called once, with the chosen labels in list order (possibly none), on "选好啦". */
  callback: (labels: LabelInfo[]) => void;
}

/** The chooser of hobby labels; nothing of the editor's current labels is preselected. */
export class UserinfoHobbylistPage extends BaseWidgetState<UserinfoHobbylistPageProps> {
  private readonly model = new UserinfoModel();

  override initState(): void {
    this.follow(this.model);
    void this._getLabels();
  }

  override dispose(): void {
    this.model.close();
  }

  _getLabels(): Promise<void> {
    return this.model.loadLabels();
  }

  /**
   * Null means the labels have not come yet, and the button then does nothing; an empty list is a
   * valid choice and is passed on. With labels A, B, C and flags true, false, true the callback
   * gets A and C. It runs before the pop, so the opener already has them when it is back on top.
   */
  _clickConfirm = (): void => {
    const chosen = this.model.chosenLabels();
    if (!chosen) return;
    this.props.callback(chosen);
    this.buildContext?.navigator?.pop();
  };

  override buildAllViewWidget(_context: BuildContext): ReactNode {
    // The failure is compared with null because its message can be empty, and the retry must still
    // appear then.
    const { labels, chosen, labelsFailure: failure } = this.model.snapshot;
    return (
      <div className={styles.hobbyPage}>
        <CustomAppBar title="兴趣爱好" />
        <div className={styles.hobbyBody}>
          <p className={styles.hobbyTitle}>{'选择你喜欢的标签\n我们会为你找到志趣相投的人'}</p>
          {failure !== null && <LoadFailedView message={failure} onRetry={() => void this._getLabels()} />}
          <div className={styles.hobbyChips}>
            {(labels ?? []).map((label, i) => {
              // Flags and labels are matched by position, so the index passed to `toggleLabel`
              // must be the one from the unfiltered list.
              const selected = chosen[i];
              return (
                <button
                  key={i}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => this.model.toggleLabel(i)}
                  className={`${styles.hobbyChip} ${selected ? styles.hobbyChipOn : ''}`}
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
