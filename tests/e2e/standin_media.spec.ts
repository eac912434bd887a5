import type { Page } from '@playwright/test';
import { expect, STANDIN, test } from './fixtures';

// The stand-in's own media, in the browser that plays them: the topic video decodes, runs and moves,
// and the seeded pictures load with their drawn sizes.

/** A plain page of the stand-in, so that what it loads is same-origin and may be read back. */
async function onStandinPage(page: Page): Promise<void> {
  // the stand-in has no icon of its own
  await page.route(`${STANDIN}/favicon.ico`, (route) => route.fulfill({ status: 204 }));
  await page.goto(`${STANDIN}/web/vtrstatic/xieyi/yonghuxieyi.html`);
}

test('the topic video plays and its picture moves', async ({ page }) => {
  await onStandinPage(page);
  await page.evaluate((src) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = src;
    document.body.appendChild(video);
    return video.play();
  }, `${STANDIN}/oss/seed/video_5.mp4`);

  const time = () => page.evaluate(() => document.querySelector('video')!.currentTime);
  // the picture on screen now, as RGBA values
  const frame = () =>
    page.evaluate(() => {
      const video = document.querySelector('video')!;
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(video, 0, 0);
      return Array.from(g.getImageData(0, 0, canvas.width, canvas.height).data);
    });

  await expect.poll(time).toBeGreaterThan(0.3);
  const early = await frame();
  await expect.poll(time).toBeGreaterThan(1.6);
  const later = await frame();

  expect(early.length).toBe(96 * 64 * 4);
  // a frame is a picture, not one colour, and the picture moves
  expect(new Set(early.filter((_, i) => i % 4 === 2)).size).toBeGreaterThan(8);
  expect(early.filter((v, i) => Math.abs(v - later[i]) > 24).length).toBeGreaterThan(200);
  expect(await page.evaluate(() => document.querySelector('video')!.duration)).toBeGreaterThanOrEqual(3);
});

test('the seeded pictures load in the sizes they are drawn in', async ({ page }) => {
  await onStandinPage(page);
  const sizes = await page.evaluate(async (base) => {
    const names = ['button_xunika', 'topic_1__300x400', 'topic_4__500x375', 'banner_home_banner_1', 'pop_1'];
    return Promise.all(
      names.map(
        (name) =>
          new Promise<[string, number, number]>((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve([name, img.naturalWidth, img.naturalHeight]);
            img.onerror = () => reject(new Error(name));
            img.src = `${base}/oss/seed/${name}.png`;
          }),
      ),
    );
  }, STANDIN);
  expect(sizes).toEqual([
    ['button_xunika', 96, 96],
    ['topic_1__300x400', 400, 300],
    ['topic_4__500x375', 375, 500],
    ['banner_home_banner_1', 710, 200],
    ['pop_1', 600, 800],
  ]);
});
