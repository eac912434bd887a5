/*
 * Checks how the reminder dialog closes and when its callback runs. Each test pushes the dialog
 * over a root page through open, taps controls by their accessible name and compares the array
 * that the callback fills. An empty array means the callback did not run; a single true means it
 * ran once, with the dialog's route already popped.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ReminderDailog } from '@/ui/dialog/reminder_dailog';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { pushRoute, showNavigator } from '@/test/route_helpers';

/** The dialog over a root page; the callback records whether the dialog had gone when it ran. */
function open(type: number | null, image = 'https://x/p.png') {
  const nav = showNavigator();
  const ran: boolean[] = [];
  // One route left means only the root page remains, so a callback that ran before the pop would
  // record false.
  const callback = () => ran.push(nav.routes.length === 1);
  void pushRoute(
    nav,
    new CustomRoute(
      <ReminderDailog type={type} description="宿舍停电通知" image={image} callback={callback} />,
      RouteType.fade,
    ),
  );
  return { nav, ran };
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('ReminderDailog', () => {
  // Types 0, 2 and null all lead to the text card; only type 1 draws the picture.
  it.each([
    { name: 'the picture of a picture reminder', type: 1, control: '宿舍停电通知', ran: [true] },
    { name: 'the close mark of a picture reminder', type: 1, control: '关闭', ran: [] },
    { name: '"查看详情" of a text card', type: 2, control: '查看详情', ran: [true] },
    { name: '"忽略" of a text card', type: 0, control: '忽略', ran: [] },
    { name: 'the close mark of a text card', type: null, control: '关闭', ran: [] },
  ])('$name closes it; the callback runs after, only to open', async ({ type, control, ran: expected }) => {
    const { nav, ran } = open(type);
    await tap(control);
    expect(nav.routes).toHaveLength(1);
    expect(ran).toEqual(expected);
  });

  it('runs the callback once however often the picture is tapped', async () => {
    const { ran } = open(1);
    const picture = screen.getByRole('button', { name: '宿舍停电通知' });
    // Both clicks share one act, so the second reaches the same button before React has removed
    // the closed dialog.
    await act(async () => {
      fireEvent.click(picture);
      fireEvent.click(picture);
    });
    expect(ran).toEqual([true]);
  });

  it('a picture reminder without a picture can only be closed', async () => {
    const { ran } = open(1, '');
    expect(screen.queryByRole('button', { name: '宿舍停电通知' })).toBeNull();
    await tap('关闭');
    expect(ran).toEqual([]);
  });
});
