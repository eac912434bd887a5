/*
 * Lets the user pick a rating from 1 to 3 in each of three rows and sends them together with a
 * text composed from them. One table describes the rows and drives the drawing; a tap on a radio
 * writes its value into `values`, and submitting reads it from there. Nothing is sent until every
 * row has a value, and only one request runs at a time. A success closes the page with true, a
 * failure leaves it open with its choices.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { repairClient } from '@/datas/clients/repair_client';
import { ColorValue } from '@/res/color_value';
import { BaseWidgetState } from '@/ui/pages/base/base_widget';
import {
  ATTITUDE_LABELS,
  commentText,
  missingRating,
  QUALITY_LABELS,
  TIMELINESS_LABELS,
} from '@/ui/pages/malfunction/malfunction_rules';
import { runOrderAction } from '@/ui/pages/malfunction/order_action';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { ImageRadio, ImageRadioController } from '@/ui/widgets/image_radio';
import { RoundButton } from '@/ui/widgets/roundbutton';
import { ToastUtil } from '@/services/toast_util';
import styles from '@/ui/pages/malfunction/malfunction_evaluate_page.module.css';

export interface MalfunctionEvaluatePageProps {
  /** The order's id. */
  id: number;
}

/**
 * These keys tie a row of the table to its rating, its radio controller and the id of its heading.
 */
type Criterion = 'attitude' | 'timeliness' | 'quality';

/**
 * `value` is the rating that gets sent; `image` is drawn while the radio is selected and `grey`
 * while it is not.
 */
interface Choice {
  value: number;
  image: string;
  grey: string;
}

/**
 * Rows and choices appear in the order given here, best rating first. Each `value` must have an
 * entry in the row's `labels`, since that entry is the radio's label.
 */
const CRITERIA: { key: Criterion; caption: string; labels: Record<number, string>; choices: Choice[] }[] = [
  {
    key: 'attitude',
    caption: '服务态度',
    labels: ATTITUDE_LABELS,
    choices: [
      { value: 3, image: 'tinghaode', grey: 'tinghaode_g' },
      { value: 2, image: 'yibanla', grey: 'yibanla_g' },
      { value: 1, image: 'buhao', grey: 'buhao_g' },
    ],
  },
  {
    key: 'timeliness',
    caption: '服务及时性',
    labels: TIMELINESS_LABELS,
    choices: [
      { value: 3, image: 'tingkuaide', grey: 'tingkuaide_g' },
      { value: 2, image: 'keyigegnkuai', grey: 'keyigengkuai_g' },
      { value: 1, image: 'buhao', grey: 'buhao_g' },
    ],
  },
  {
    key: 'quality',
    caption: '服务质量',
    labels: QUALITY_LABELS,
    choices: [
      { value: 3, image: 'henbucuo', grey: 'henbucuo_g' },
      { value: 2, image: 'haixingba', grey: 'haixingba_g' },
      { value: 1, image: 'buhao', grey: 'buhao_g' },
    ],
  },
];

/** Rates a finished repair on three criteria and sends the rating with its comment text. */
export class MalfunctionEvaluatePage extends BaseWidgetState<MalfunctionEvaluatePageProps> {
  /**
   * Zero means not rated yet; the choices start at 1, so it cannot be mistaken for an answer.
   * Writing here does not redraw the page.
   */
  private readonly values: Record<Criterion, number> = { attitude: 0, timeliness: 0, quality: 0 };
  /**
   * One controller for each row, so choosing in one row leaves the selection of the others alone.
   */
  private readonly groups: Record<Criterion, ImageRadioController> = {
    attitude: new ImageRadioController(),
    timeliness: new ImageRadioController(),
    quality: new ImageRadioController(),
  };
  private submitting = false;

  /**
   * The page creates the controllers, so it also releases them.
   */
  override dispose(): void {
    for (const g of Object.values(this.groups)) g.dispose();
  }

  _getAttitudeText(): string {
    return ATTITUDE_LABELS[this.values.attitude] ?? '未评价';
  }

  _getTimelinessText(): string {
    return TIMELINESS_LABELS[this.values.timeliness] ?? '未评价';
  }

  _getQualityText(): string {
    return QUALITY_LABELS[this.values.quality] ?? '未评价';
  }

  readonly _submit = async (): Promise<void> => {
    // Copied before the request starts, so a radio tapped while it is under way changes neither
    // the ratings nor the text being sent.
    const { attitude, timeliness, quality } = this.values;
    // Gives the prompt for the first row without a rating, or something falsy once all three are
    // there. With 3, 0 and 3 it asks for timeliness.
    const missing = missingRating(attitude, timeliness, quality);
    if (missing) {
      ToastUtil.showCustomWidgetTextToast(missing);
      return;
    }
    // One evaluation per tap: a second tap while one is under way sends nothing.
    if (this.submitting) return;
    this.submitting = true;
    // For 3, 2 and 1 this gives "服务态度: 挺好的, 服务及时性: 可以更快, 服务质量: 不好".
    const comment = commentText(attitude, timeliness, quality);
    // The client takes quality before timeliness, the reverse of the rows. Both are numbers, so
    // the compiler would not notice a swap. As in a withdrawal, only an explicit `success: false`
    // counts as a failed answer.
    const done = await runOrderAction(
      this.buildContext,
      '评价',
      () => repairClient.comment(this.props.id, attitude, comment, quality, timeliness),
      (data) => data?.success === false,
    );
    // Cleared on failure too, so the user can submit the same choices again.
    this.submitting = false;
    if (done) this.buildContext?.navigator?.pop(true);
  };

  /**
   * Each radio group takes its accessible name from its heading through the id built from the
   * row's key, so the two ids must stay the same.
   */
  override buildAllViewWidget(_context: BuildContext): ReactNode {
    return (
      <div className={styles.page}>
        <CustomAppBar title="维修服务评价" />
        <div className={styles.scroll}>
          <div className={styles.card}>
            {CRITERIA.map((c) => (
              <section key={c.key} className={styles.criterion}>
                <h2 id={`evaluate-${c.key}`} className={styles.criterionTitle}>
                  {c.caption}
                </h2>
                <div role="radiogroup" aria-labelledby={`evaluate-${c.key}`} className={styles.choices}>
                  {c.choices.map((choice) => (
                    <ImageRadio
                      key={choice.value}
                      selectedImage={choice.image}
                      unselectedImage={choice.grey}
                      label={c.labels[choice.value]}
                      group={this.groups[c.key]}
                      onChanged={() => {
                        // Only the rating is recorded here; the look of the radios does not depend
                        // on a redraw of the page.
                        this.values[c.key] = choice.value;
                      }}
                    />
                  ))}
                </div>
              </section>
            ))}
            <RoundButton
              height={45}
              color={ColorValue.mainColor}
              text="提交评价"
              onPressed={() => void this._submit()}
            />
          </div>
        </div>
      </div>
    );
  }
}
