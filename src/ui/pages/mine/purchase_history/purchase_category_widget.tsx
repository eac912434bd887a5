import { Component, type ReactNode } from 'react';
import { ColorValue } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import type { CategoryController } from '@/ui/pages/mine/purchase_history/category_controller';
import '@/ui/widgets/buttons.css';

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
export const CATEGORY_ANIMATION_MS = 200;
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
        className="fantu-tap"
        aria-pressed={chosen}
        onClick={() => this._onclickCategory(index)}
        style={{
          aspectRatio: '109 / 33',
          fontSize: dp(13),
          border: 0,
          borderRadius: dp(4),
          color: String(chosen ? ColorValue.whiteTextColor : ColorValue.mainTextColor),
          background: String(chosen ? ColorValue.mainColor : ColorValue.grayBackgroudColor),
        }}
      >
        {label}
      </button>
    );
  }

  override render(): ReactNode {
    const { value, labels } = this.state;
    const rows = Math.ceil(labels.length / PER_ROW);
    const transition = `${CATEGORY_ANIMATION_MS}ms linear`;
    return (
      <div
        role="dialog"
        aria-label="筛选"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', zIndex: 5 }}
      >
        <div style={{ height: dp(15) }} />
        <div
          style={{
            height: `calc(${dp(15 + 48 * rows)} * ${value})`,
            overflow: 'hidden',
            background: String(ColorValue.whiteBackgroudColor),
            transition: `height ${transition}`,
          }}
        >
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${PER_ROW}, 1fr)`,
              gap: `${dp(15)} ${dp(10)}`,
              padding: `${dp(5)} ${dp(10)}`,
            }}
          >
            {labels.map((label, i) => this.getWidget(label, i))}
          </div>
        </div>
        <div
          aria-label="关闭筛选"
          onClick={this.close}
          style={{
            flex: 1,
            background: `rgba(0, 0, 0, ${0.2 * value})`,
            transition: `background ${transition}`,
          }}
        />
      </div>
    );
  }
}
