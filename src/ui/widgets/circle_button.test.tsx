/*
 * Drives the button on fake timers and reads the outcome back from the DOM: its text, its inline
 * colours, the order of its parts and the number of pending timers. Time moves through one helper
 * that lets React finish each update, so an assertion may follow a step directly. Expected label
 * and fill colours pass through an element's style first, because the actual ones are read back
 * from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { color } from '@/res/color_value';
import { CircleButton, CircleButtonType, type CircleButtonProps } from '@/ui/widgets/circle_button';

// The fake clock has to be in place before a render, because the button starts its interval on
// mounting. A real interval would neither move with tick nor show up in getTimerCount.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The interval's callback sets state, and act flushes that update, so the DOM is current when tick
 * returns.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('CircleButton countdown', () => {
  it('stays inert while it counts down once a second, then taps through', () => {
    const onTap = vi.fn();
    render(<CircleButton height={40} title="狠心放弃" countdown={5} onTap={onTap} />);
    const button = screen.getByRole('button');

    expect(button).toHaveTextContent('狠心放弃(5s)');
    // The button carries aria-disabled rather than disabled, so the click still reaches its
    // handler. The state check in there is what holds onTap back.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();

    const seen: string[] = [];
    // Reads the text after each second instead of once at the end. The state goes 5, 4, 3, 2, 1,
    // 0, and at 0 the count span is no longer rendered, which leaves the bare title.
    for (let i = 0; i < 5; i++) {
      tick(1000);
      seen.push(button.textContent ?? '');
    }
    expect(seen).toEqual(['狠心放弃(4s)', '狠心放弃(3s)', '狠心放弃(2s)', '狠心放弃(1s)', '狠心放弃']);

    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tick that reaches 0 leaves the interval running, and the one after it clears it. A sixth
    // second must therefore pass before no timer is pending.
    tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from the value a new configuration carries, with one timer', () => {
    const { rerender } = render(<CircleButton height={40} title="确定" countdown={5} />);
    tick(2000);
    expect(screen.getByRole('button')).toHaveTextContent('确定(3s)');

    // The values are the same but the props object is new, which is what componentDidUpdate
    // compares. The count goes from 3 back to 5, and the old interval is cancelled before the next
    // one starts.
    rerender(<CircleButton height={40} title="确定" countdown={5} />);
    expect(screen.getByRole('button')).toHaveTextContent('确定(5s)');
    expect(vi.getTimerCount()).toBe(1);
    tick(1000);
    expect(screen.getByRole('button')).toHaveTextContent('确定(4s)');
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<CircleButton height={40} title="确定" countdown={5} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs no timer and reacts at once without a countdown', () => {
    const onTap = vi.fn();
    render(<CircleButton height={40} title="连接设备" onTap={onTap} />);
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '连接设备' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CircleButton look', () => {
  // A colour as the style of an element reads it back.
  const css = (argb: number) => {
    const probe = document.createElement('i');
    probe.style.color = String(color(argb));
    return probe.style.color;
  };
  const MAIN = 0xffffa000;
  const WHITE = 0xffffffff;
  const DARK = 0xff333333;
  const RED = 0xffff0000;

  // Each triple lists label, border and fill. Colours that are not given fall back one by one, so
  // the third row keeps the main colour as its border. A running countdown overrides the type,
  // hence the greys in the last row.
  it.each<[string, Partial<CircleButtonProps>, [number, number, number]]>([
    ['black by default', {}, [DARK, DARK, WHITE]],
    ['light', { circleButtonType: CircleButtonType.light }, [WHITE, MAIN, MAIN]],
    [
      'light with colours of its own',
      { circleButtonType: CircleButtonType.light, titleColor: color(RED), backgroudColor: color(WHITE) },
      [RED, MAIN, WHITE],
    ],
    ['black with a border colour', { borderColor: color(MAIN) }, [DARK, MAIN, WHITE]],
    [
      'any type while counting down',
      { circleButtonType: CircleButtonType.light, countdown: 3 },
      [0xff8f8f8f, 0xffeeeeee, 0xffeeeeee],
    ],
  ])('%s: label, border and fill', (_name, props, [label, border, fill]) => {
    render(<CircleButton height={35} title="缴费" {...props} />);
    const button = screen.getByRole('button');
    // The count sits in a span of its own, so the label is found by its exact title even in the
    // row with countdown 3.
    expect(screen.getByText('缴费').style.color).toBe(css(label));
    expect(button.style.backgroundColor).toBe(css(fill));
    // The 0.5 border's width is a calc() that jsdom keeps as written, colour included.
    expect(button.style.border).toContain(`solid ${String(color(border))}`);
  });

  it.each([
    [false, ['picture', 'gap', 'label']],
    [true, ['label', 'gap', 'picture']],
  ])('with isReverse %s the parts run %j', (isReverse, order) => {
    render(
      <CircleButton height={35} title="缴费" imageName="jiaofei1" paddingWidth={8} isReverse={isReverse} />,
    );
    // The first child is the inline-flex wrapper, whose children are the parts. The gap is an
    // empty span, recognised by being neither picture nor label.
    const parts = Array.from(screen.getByRole('button').firstElementChild!.children, (el) =>
      el.tagName === 'IMG' ? 'picture' : el.textContent === '缴费' ? 'label' : 'gap',
    );
    expect(parts).toEqual(order);
  });
});
