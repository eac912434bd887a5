/*
 * Checks which picture CacheImage shows for a missing, working or failing address, and how its box
 * and optional border are sized. Lengths are expected as multiples of the --dp variable, not as
 * plain pixels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CacheImage } from '@/ui/widgets/cache_image';

/**
 * Looks the element up again on each call, so a check after a change reads the current picture.
 */
const img = () => screen.getByTestId('cache-image-box').querySelector('img')!;

describe('CacheImage', () => {
  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('shows the placeholder asset for %s, covering the box with the default radius', (_name, url) => {
    render(<CacheImage url={url} width={50} height={50} />);
    expect(img().getAttribute('src')).toBe('assets/images/head_img.png');
    expect(getComputedStyle(img()).objectFit).toBe('cover');
    // In a 50 by 50 box a radius of 25 gives a full circle.
    expect(screen.getByTestId('cache-image-box').style.borderRadius).toBe('calc(25 * var(--dp, 1px))');
    expect(screen.queryByTestId('cache-image-border')).toBeNull();
  });

  it('stretches a network picture and falls back to the chosen placeholder when it does not load', () => {
    render(
      <CacheImage url="https://img.fantu.test/a.png" width={75} height={60} radius={2} placeImg="zhanwei" />,
    );
    expect(img().getAttribute('src')).toBe('https://img.fantu.test/a.png');
    expect(getComputedStyle(img()).objectFit).toBe('fill');
    // The load failure is fired by hand, so the test depends on no network.
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe('assets/images/zhanwei.png');
  });

  it('wraps the clipped picture in a white border of the same size and radius', () => {
    render(
      <CacheImage url="https://img.fantu.test/a.png" width={40} height={40} radius={20} borderWidth={2} />,
    );
    const border = screen.getByTestId('cache-image-border');
    expect(border.style.border).toBe('calc(2 * var(--dp, 1px)) solid #FFFFFF');
    expect([border.style.width, border.style.borderRadius]).toEqual([
      'calc(40 * var(--dp, 1px))',
      'calc(20 * var(--dp, 1px))',
    ]);
    // The border has to be the outer element, as the inner box clips its content.
    expect(border.contains(screen.getByTestId('cache-image-box'))).toBe(true);
  });
});
