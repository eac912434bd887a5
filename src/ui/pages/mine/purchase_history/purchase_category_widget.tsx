import { Component, type ReactNode } from 'react';
import { dp } from '@/res/constant_value';
import type { CategoryController } from '@/ui/pages/mine/purchase_history/category_controller';
import '@/ui/widgets/buttons.css';
import styles from '@/ui/pages/mine/purchase_history/purchase_category_widget.module.css';

export interface PurchaseCategoryWidgetProps {
  selectIndex: number;
  /** The open filter's current value; -1 or none marks no chip. */
  getSelectIndex: () => number | null | undefined;
  onSelect: (index: number) => void;
  getLabels: () => readonly string[];
  labels: readonly string[];
  controller: CategoryController;
}

interface PurchaseCategoryWidgetState {
  /** 0 closed, 1 open; the view's transitions run between them. */
  value: number;
  selected: number;
  labels: readonly string[];
}

/** How long the panel takes to open or close. */
/** The panel's opening and closing time; its stylesheet's transitions take the same. */
export const CATEGORY_ANIMATION_MS = 200;
/** Chips per row, as its stylesheet's grid lays them out. */
const PER_ROW = 3;

/**
 * The drop-down grid of filter chips over a dimmed backdrop. It takes the labels and the marked
 * chip once, as it starts opening; a chip tap reports its index and closes the panel.
 */
export class PurchaseCategoryWidget extends Component<
  PurchaseCategoryWidgetProps,
  PurchaseCategoryWidgetState
> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closing = false;

  constructor(props: PurchaseCategoryWidgetProps) {
    super(props);
    this.state = {
      value: 0,
      selected: props.getSelectIndex() ?? -1,
      labels: [...props.getLabels()],
    };
  }

  override componentDidMount(): void {
    this.props.controller.close = this.close;
    this.status('AnimationStatus.forward');
    this.after(0, () => {
      this.setState({ value: 1 });
      this.after(CATEGORY_ANIMATION_MS, () => this.status('AnimationStatus.completed'));
    });
  }

  override componentWillUnmount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.props.controller.close === this.close) this.props.controller.close = null;
  }

  private after(ms: number, run: () => void): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
  }

  private status(status: string): void {
    console.log('status====' + status);
  }

  /** Runs the animation back to closed; the page hides the panel once it has. */
  readonly close = (): void => {
    if (this.closing) return;
    this.closing = true;
    this.status('AnimationStatus.reverse');
    this.setState({ value: 0 });
    this.after(CATEGORY_ANIMATION_MS, () => {
      this.status('AnimationStatus.dismissed');
      this.props.controller.onVisible?.(false);
    });
  };

  private readonly _onclickCategory = (index: number): void => {
    if (this.closing) return;
    this.setState({ selected: index });
    this.props.onSelect(index);
    this.close();
  };

  private getWidget(label: string, index: number): ReactNode {
    const chosen = index === this.state.selected;
    return (
      <button
        key={index}
        type="button"
        className={`fantu-tap ${styles.chip} ${chosen ? styles.chosen : ''}`}
        aria-pressed={chosen}
        onClick={() => this._onclickCategory(index)}
      >
        {label}
      </button>
    );
  }

  override render(): ReactNode {
    const { value, labels } = this.state;
    const rows = Math.ceil(labels.length / PER_ROW);
    return (
      <div role="dialog" aria-label="筛选" className={styles.panel}>
        <div className={styles.spacer} />
        <div className={styles.white} style={{ height: `calc(${dp(15 + 48 * rows)} * ${value})` }}>
          <div className={styles.grid}>{labels.map((label, i) => this.getWidget(label, i))}</div>
        </div>
        <div
          aria-label="关闭筛选"
          onClick={this.close}
          className={styles.scrim}
          style={{ background: `rgba(0, 0, 0, ${0.2 * value})` }}
        />
      </div>
    );
  }
}
