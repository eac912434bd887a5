/*
 * Checks that radios sharing a controller behave as one group, first through rendered buttons and
 * then on the controller alone. Group renders one radio per label, and the checked states are read
 * back from aria-checked in the order shown. A tap sets the radio's own state, then goes through
 * the controller to the unselect actions of the other members, so each click is awaited before
 * anything is asserted. A recording subclass makes the registrations visible, which the controller
 * itself keeps private.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImageRadio, ImageRadioController } from '@/ui/widgets/image_radio';

// Tells which radios are registered with a group right now.
class TrackedGroup extends ImageRadioController {
  readonly members = new Set<() => void>();

  override add(action: () => void): void {
    this.members.add(action);
    super.add(action);
  }

  override remove(action: () => void): void {
    this.members.delete(action);
    super.remove(action);
  }
}

const LABELS = ['满意', '一般', '不满意'];

/**
 * Radios are keyed by label, so leaving a label out of `shown` unmounts just that radio while the
 * others keep their state. `groupOf` can move a single radio to another controller without
 * remounting it.
 */
function Group({
  group,
  onChanged,
  shown = LABELS,
  groupOf,
}: {
  group: ImageRadioController;
  onChanged?: (label: string, v: boolean) => void;
  shown?: string[];
  groupOf?: (label: string) => ImageRadioController;
}) {
  return (
    <>
      {shown.map((label) => (
        <ImageRadio
          key={label}
          selected={false}
          selectedImage="pingjia_sel"
          unselectedImage="pingjia"
          label={label}
          group={groupOf?.(label) ?? group}
          onChanged={(v) => onChanged?.(label, v)}
          width={60}
          height={60}
        />
      ))}
    </>
  );
}

const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

describe('ImageRadio groups', () => {
  it('selects the tapped radio and clears the others; a second tap keeps it and reports true again', async () => {
    const changes: [string, boolean][] = [];
    render(<Group group={new ImageRadioController()} onChanged={(l, v) => changes.push([l, v])} />);

    await userEvent.click(screen.getByRole('radio', { name: '满意' }));
    await userEvent.click(screen.getByRole('radio', { name: '一般' }));
    expect(checked()).toEqual([false, true, false]);
    expect(screen.getByRole('radio', { name: '一般' }).querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/pingjia_sel.png',
    );

    await userEvent.click(screen.getByRole('radio', { name: '一般' }));
    expect(checked()).toEqual([false, true, false]);
    // Clearing 满意 leaves no false entry: the group's action only sets state and does not call
    // onChanged.
    expect(changes).toEqual([
      ['满意', true],
      ['一般', true],
      ['一般', true],
    ]);
  });

  it('keeps two groups apart', async () => {
    const a = new ImageRadioController();
    const b = new ImageRadioController();
    render(<Group group={a} groupOf={(l) => (l === '不满意' ? b : a)} />);

    await userEvent.click(screen.getByRole('radio', { name: '不满意' }));
    // This tap runs the actions in `a`, where 满意 is the only other member, so 不满意 stays checked in
    // `b`.
    await userEvent.click(screen.getByRole('radio', { name: '一般' }));
    expect(checked()).toEqual([false, true, true]);
  });

  it('holds one registration per radio across re-renders, moves it with the group and drops it on removal', () => {
    const first = new TrackedGroup();
    const second = new TrackedGroup();
    const { rerender } = render(<Group group={first} />);
    // Group and action are the same objects as before, so the effect does not run again.
    rerender(<Group group={first} />);
    rerender(<Group group={first} />);
    expect(first.members.size).toBe(3);

    rerender(<Group group={first} groupOf={(l) => (l === '一般' ? second : first)} />);
    // The effect's cleanup takes 一般 out of `first`, then the effect adds it to `second`: 3 and 0
    // become 2 and 1.
    expect([first.members.size, second.members.size]).toEqual([2, 1]);

    rerender(<Group group={first} shown={['满意']} />);
    // Unmounting 不满意 takes `first` from 2 to 1; unmounting 一般 takes `second` from 1 to 0.
    expect([first.members.size, second.members.size]).toEqual([1, 0]);
  });

  it('a removed radio is no longer unselected by the group', async () => {
    const group = new ImageRadioController();
    const { rerender } = render(<Group group={group} />);
    await userEvent.click(screen.getByRole('radio', { name: '一般' }));
    rerender(<Group group={group} shown={['满意', '不满意']} />);

    await userEvent.click(screen.getByRole('radio', { name: '不满意' }));
    expect(checked()).toEqual([false, true]);
  });
});

describe('ImageRadioController', () => {
  it('calls the other members in registration order, and nothing once disposed', () => {
    const group = new ImageRadioController();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const c = () => calls.push('c');
    group.add(a);
    group.add(b);
    group.add(c);

    group.unselectOthers(b);
    expect(calls).toEqual(['a', 'c']);

    group.dispose();
    group.unselectOthers(b);
    group.remove(a);
    expect(calls).toEqual(['a', 'c']);

    // A disposed group starts a new list on the next registration.
    group.add(a);
    // b is not in the new list, so no member is spared: a is called, while c went with the old
    // list.
    group.unselectOthers(b);
    expect(calls).toEqual(['a', 'c', 'a']);
  });
});
