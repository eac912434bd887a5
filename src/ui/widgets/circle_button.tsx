import { Component, type ReactNode } from 'react';
import { ColorValue, type Color } from '@/res/color_value';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import { insetsCss, type EdgeInsets } from '@/ui/widgets/edge_insets';
import './buttons.css';

/** Colour scheme of `CircleButton`. */
export class CircleButtonType {
  static readonly black = new CircleButtonType('black', 0);
  static readonly light = new CircleButtonType('light', 1);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `CircleButtonType.${this.name}`;
  }
}

export interface CircleButtonProps {
  height?: number;
  title: string;
  backgroudColor?: Color;
  borderColor?: Color;
  titleColor?: Color;
  circleButtonType?: CircleButtonType;
  /** Seconds during which the button is grey and does not react. */
  countdown?: number;
  fontSize?: number;
  fontWeight?: number;
  imageName?: string;
  /** True puts the picture after the label. */
  isReverse?: boolean;
  onTap?: () => void;
  padding?: EdgeInsets;
  /** Gap between picture and label. */
  paddingWidth?: number;
  /** None: as wide as its content. */
  width?: number;
}

interface CircleButtonState {
  countdown: number;
}

export interface CircleButtonColors {
  title: Color;
  border: Color;
  fill: Color;
}

/** Label, border and fill of a button, from its type and colours, grey while a countdown runs. */
export function circleButtonColors(props: CircleButtonProps, countdown: number): CircleButtonColors {
  if (countdown > 0) {
    return {
      title: ColorValue.grayLHTextColor,
      border: ColorValue.grayBackgroudColor2,
      fill: ColorValue.grayBackgroudColor2,
    };
  }
  if ((props.circleButtonType ?? CircleButtonType.black) === CircleButtonType.light) {
    return {
      title: props.titleColor ?? ColorValue.whiteTextColor,
      border: props.borderColor ?? ColorValue.mainColor,
      fill: props.backgroudColor ?? ColorValue.mainColor,
    };
  }
  return {
    title: props.titleColor ?? ColorValue.mainTextColor,
    border: props.borderColor ?? ColorValue.mainTextColor,
    fill: props.backgroudColor ?? ColorValue.whiteBackgroudColor,
  };
}

const DEFAULT_PADDING: EdgeInsets = { left: 10, right: 10 };

/**
 * The bordered button with round ends. A `countdown` keeps it grey and inert for that many
 * seconds. Every render by the parent is a new configuration and starts the count again from the
 * value it passes, so a parent that must not restart it keeps the element stable.
 */
export class CircleButton extends Component<CircleButtonProps, CircleButtonState> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(props: CircleButtonProps) {
    super(props);
    this.state = { countdown: props.countdown ?? 0 };
  }

  componentDidMount(): void {
    this.initType();
  }

  componentDidUpdate(prevProps: CircleButtonProps): void {
    if (prevProps !== this.props) this.initType();
  }

  componentWillUnmount(): void {
    this.cancelTimer();
  }

  private initType(): void {
    const countdown = this.props.countdown ?? 0;
    if (this.state.countdown !== countdown) this.setState({ countdown });
    if (countdown > 0) {
      this.cancelTimer();
      this.timer = setInterval(this.tick, 1000);
    }
  }

  private readonly tick = () => {
    if (this.state.countdown > 0) {
      this.setState((s) => ({ countdown: s.countdown - 1 }));
    } else {
      this.cancelTimer();
      if (this.state.countdown !== 0) this.setState({ countdown: 0 });
    }
  };

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private readonly onClick = () => {
    if (this.state.countdown === 0) this.props.onTap?.();
  };

  render(): ReactNode {
    const {
      height,
      title,
      fontSize = 15,
      fontWeight = 400,
      imageName,
      isReverse = false,
      padding = DEFAULT_PADDING,
      paddingWidth = 5,
      width,
    } = this.props;
    const countdown = this.state.countdown;
    const colors = circleButtonColors(this.props, countdown);
    const text = { fontSize: dp(fontSize), fontWeight, whiteSpace: 'nowrap' as const };
    const label = (
      <span key="label" style={{ ...text, color: String(colors.title) }}>
        {title}
      </span>
    );
    const count =
      countdown !== 0 ? (
        <span key="count" style={{ ...text, color: String(ColorValue.mainColor) }}>
          ({countdown}s)
        </span>
      ) : null;
    const picture = imageName ? (
      <img key="picture" src={PathValue.imagePath(imageName)} alt="" style={{ height: dp(18) }} />
    ) : null;
    const gap = imageName ? <span key="gap" style={{ width: dp(paddingWidth), flex: 'none' }} /> : null;
    const row = isReverse ? [label, count, gap, picture] : [picture, gap, label, count];

    return (
      <button
        type="button"
        className="fantu-tap fantu-ink"
        aria-disabled={countdown !== 0 || undefined}
        onClick={this.onClick}
        style={{
          boxSizing: 'border-box',
          height: height === undefined ? undefined : dp(height),
          width: width === undefined ? undefined : dp(width),
          padding: insetsCss(padding),
          background: String(colors.fill),
          border: `${dp(0.5)} solid ${String(colors.border)}`,
          // Half the height; a button without one is rounded to whatever height it gets.
          borderRadius: height === undefined ? '9999px' : dp(height / 2),
          overflow: 'hidden',
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>{row}</span>
      </button>
    );
  }
}
