/*
 * Drives the gallery inside a pushed route with synthetic touches and checks its counter and its
 * closing. A test opens the route, swipes, taps or clicks, then reads the counter or counts the
 * routes left. The touch helpers fire raw events inside act, so the state they change is drawn
 * before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomRoute, RouteType } from '@/platform/navigator/custom_router';
import { GalleryPhotoViewWrapper } from '@/ui/widgets/GalleryPhotoViewWrapper';
import { pushRoute, showNavigator } from '@/test/route_helpers';

const PICTURES = [1, 2, 3, 4, 5].map((n) => `https://img.example.com/repair/${n}.jpg`);

function openGallery(initialIndex: number) {
  const nav = showNavigator();
  const popped = pushRoute(
    nav,
    new CustomRoute(
      <GalleryPhotoViewWrapper galleryItems={PICTURES} initialIndex={initialIndex} />,
      RouteType.fade,
    ),
  );
  return { nav, popped };
}

// The gallery follows touches, as on a phone: a finger at x (pixels) at time t (ms).
function touch(el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, t: number) {
  const point = {
    identifier: 1,
    clientX: x,
    clientY: 300,
    pageX: x,
    pageY: 300,
    screenX: x,
    screenY: 300,
    target: el,
  };
  // A lifted finger is no longer an active touch, so touchEnd names it in changedTouches only.
  const down = type === 'touchEnd' ? [] : [point];
  fireEvent[type](el, { touches: down, targetTouches: down, changedTouches: [point], timeStamp: t });
}

async function swipeLeft() {
  const slides = document.querySelector('.adm-image-viewer-slides')!;
  const w = window.innerWidth;
  await act(async () => {
    touch(slides, 'touchStart', w * 0.9, 1000);
    // Eight moves of a tenth of the width take the finger from 0.9 w to 0.1 w in 80 ms, the point
    // where touchEnd lifts it.
    for (let i = 1; i <= 8; i++) touch(slides, 'touchMove', w * (0.9 - i * 0.1), 1000 + i * 10);
    touch(slides, 'touchEnd', w * 0.1, 1100);
  });
}

async function tapPicture(index: number) {
  const picture = document.querySelectorAll('.adm-image-viewer-control')[index]!;
  await act(async () => {
    touch(picture, 'touchStart', 200, 1000);
    touch(picture, 'touchEnd', 200, 1080);
  });
}

describe('GalleryPhotoViewWrapper', () => {
  it('opens at the given picture with its counter and follows a swipe', async () => {
    // The index counts from zero: 2 is shown as 2 + 1 = 3 of 5.
    openGallery(2);
    expect(screen.getByText('3/5')).toBeInTheDocument();

    await swipeLeft();
    expect(await screen.findByText('4/5')).toBeInTheDocument();
  });

  it.each([
    ['the close mark', async () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap on the picture', () => tapPicture(0)],
  ])('closes its route on %s', async (_name, close) => {
    const { nav, popped } = openGallery(0);
    expect(screen.getByText('1/5')).toBeInTheDocument();
    await close();
    await popped;
    // The gallery's own route is gone and just the page beneath it remains.
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText('1/5')).not.toBeInTheDocument();
  });
});
