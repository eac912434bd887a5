/*
 * Checks the welfare popup through the real page opener: the locked button's countdown, and that
 * each choice calls its own callback and leaves just the root route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { harnessForEachTest, settle, stack } from '@/test/page_harness';
import { openPage } from '@/ui/routes';
import { RouteType } from '@/platform/navigator/custom_router';

const h = harnessForEachTest();

/**
 * Both callbacks write into the caller's array, so a test can check which one ran and how often.
 */
async function openDialog(calls: string[]): Promise<void> {
  act(
    () =>
      void openPage(
        'ActivityDailog',
        {
          content: '',
          title: '确定不享受福利？',
          kind: 0,
          onJoin: () => calls.push('join'),
          onGiveUp: () => calls.push('giveUp'),
        },
        { overlay: RouteType.fade },
      ),
  );
  await settle(10);
  await settle(10);
}

const giveUp = () => screen.getByRole('button', { name: /狠心放弃/ }) as HTMLButtonElement;

it('"狠心放弃" stays locked for 5 s, counting down, then gives up and closes', async () => {
  const calls: string[] = [];
  await openDialog(calls);
  expect(screen.getByText('确定不享受福利？')).toBeTruthy();
  expect(giveUp().disabled).toBe(true);
  expect(giveUp().textContent).toBe('狠心放弃(5s)');
  // A click during the lock; the final list holding a single 'giveUp' proves it had no effect.
  fireEvent.click(giveUp());
  // Four whole seconds have passed, so 5 - 4 leaves 1 and the button is still locked.
  await settle(4000);
  expect(giveUp().textContent).toBe('狠心放弃(1s)');
  expect(giveUp().disabled).toBe(true);
  await settle(1000);
  expect(giveUp().disabled).toBe(false);
  fireEvent.click(giveUp());
  await settle(500);
  expect(calls).toEqual(['giveUp']);
  expect(stack(h.nav)).toEqual(['/']);
});

it('"我要参加" joins at once and closes', async () => {
  const calls: string[] = [];
  await openDialog(calls);
  fireEvent.click(screen.getByRole('button', { name: '我要参加' }));
  await settle(500);
  // No countdown was waited for, so joining doesn't depend on the lock.
  expect(calls).toEqual(['join']);
  expect(stack(h.nav)).toEqual(['/']);
});
