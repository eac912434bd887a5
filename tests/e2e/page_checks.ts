import { expect, type Page } from '@playwright/test';

/** The phone the "finished page" checks are made on. */
export const PHONE = { width: 390, height: 844 };

export interface PageFaults {
  /** pictures that finished loading but did not decode (a missing file is answered with HTML) */
  brokenImages: string[];
  /** visible controls taller than the given share of the screen */
  oversizedControls: string[];
  /** how far the page reaches past the right edge of the screen, in CSS px */
  overflowX: number;
}

/**
 * Waits until the page has slid in (no finite animation still running) and every visible picture
 * has finished loading, then reads what a student would notice.
 */
export async function pageFaults(page: Page, { maxControlShare = 0.3 } = {}): Promise<PageFaults> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page
    .waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  return page.evaluate((share) => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
    };
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()} "${text}"`;
    };
    const brokenImages = Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src') && visible(img))
      .map((img) => img.getAttribute('src') ?? '');
    const limit = window.innerHeight * share;
    const oversizedControls = Array.from(
      document.querySelectorAll('button, [role="button"], a[href], input, select, textarea'),
    )
      .filter((el) => visible(el) && el.getBoundingClientRect().height > limit)
      // a card whose picture is its content (a topic cover, a banner) is as tall as its picture
      .filter((el) => {
        const height = el.getBoundingClientRect().height;
        return !Array.from(el.querySelectorAll('img')).some(
          (img) => img.getBoundingClientRect().height >= height / 2,
        );
      })
      .map((el) => `${describe(el)} ${Math.round(el.getBoundingClientRect().height)}px`);
    const root = document.scrollingElement ?? document.documentElement;
    const overflowX = Math.max(0, root.scrollWidth - window.innerWidth);
    return { brokenImages, oversizedControls, overflowX };
  }, maxControlShare);
}

/** Fails with everything the page got wrong at once, named by the page it was found on. */
export async function expectPageFinished(page: Page, where: string, options?: { maxControlShare?: number }) {
  const faults = await pageFaults(page, options);
  expect(faults, where).toEqual({ brokenImages: [], oversizedControls: [], overflowX: 0 });
}

/** Visible controls whose tap area is below `min` CSS px in either direction. */
export async function smallTargets(page: Page, min = 24): Promise<string[]> {
  return page.evaluate((least) => {
    return Array.from(
      document.querySelectorAll('button, [role="button"], [role="tab"], [role="switch"], a[href]'),
    )
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || s.visibility === 'hidden' || s.display === 'none')
          return false;
        return r.width < least || r.height < least;
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        return `${el.tagName.toLowerCase()} "${text}" ${Math.round(r.width)}×${Math.round(r.height)}`;
      });
  }, min);
}

/**
 * Takes the browser's own lines about a scripted server error (status 500) out of the console
 * errors a test collects, leaving any other to fail it; answers how many there were.
 */
export function dropServerErrorLines(consoleErrors: string[]): number {
  const others = consoleErrors.filter((e) => !/status of 500/.test(e));
  const dropped = consoleErrors.length - others.length;
  consoleErrors.splice(0, consoleErrors.length, ...others);
  return dropped;
}
