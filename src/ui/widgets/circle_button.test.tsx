import { act, render, screen } from '@testing-library/react';
import { fireEvent } from '@testing-library/react';
import { CircleButton } from '@/ui/widgets/circle_button';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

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
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();

    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      tick(1000);
      seen.push(button.textContent ?? '');
    }
    expect(seen).toEqual(['狠心放弃(4s)', '狠心放弃(3s)', '狠心放弃(2s)', '狠心放弃(1s)', '狠心放弃']);

    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from the value a new configuration carries, with one timer', () => {
    const { rerender } = render(<CircleButton height={40} title="确定" countdown={5} />);
    tick(2000);
    expect(screen.getByRole('button')).toHaveTextContent('确定(3s)');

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
