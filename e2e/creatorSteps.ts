import sharp from 'sharp';

import { SHORT, type Opened } from './feedWorld';
import { until } from './person';

// What the post creator's browser tests share: pictures of one colour, and
// the walk from the creator's add tile to pictures cropped into the post.

/** A picture of one colour, so that what was stored can be told apart. */
export const jpeg = (width: number, height: number, rgb: [number, number, number]) =>
  sharp({ create: { width, height, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } } })
    .jpeg()
    .toBuffer();

/** Opens the source card, chooses the library (and the ratio when asked), and picks these files. */
export async function pickPictures({ page, me }: Opened, files: Buffer[], ratioIndex: number | null) {
  await me.press('feed-creater-add-picture');
  await me.seesDrawn('feed-creater-picker-dialog-library');
  const chooser = page.waitForEvent('filechooser', { timeout: SHORT });
  await me.press('feed-creater-picker-dialog-library');
  if (ratioIndex !== null) {
    await me.seesDrawn('feed-creater-picker-ratio-next');
    await me.looksAt('the crop ratio chooser');
    await me.press(`feed-creater-picker-ratio-ratio-${ratioIndex}`);
    await me.press('feed-creater-picker-ratio-next');
  }
  const opened = await chooser;
  await opened.setFiles(files.map((buffer, i) => ({ name: `photo-${i}.jpg`, mimeType: 'image/jpeg', buffer })));
  for (let i = 0; i < files.length; i += 1) {
    await me.seesDrawn('feed-creater-picker-cropper-save');
    if (i === 0) await me.looksAt('the cropper at the post ratio');
    await me.press('feed-creater-picker-cropper-save');
    if (i < files.length - 1)
      await until(async () => (await page.getByTestId('feed-creater-picker-cropper').count()) > 0);
  }
  await me.waitsGone('feed-creater-picker-crop', SHORT);
}

/** The natural size of the picture drawn inside the element with this test id. */
export async function naturalSize({ page }: Opened, testId: string): Promise<[number, number]> {
  const image = page.getByTestId(testId).locator('img').first();
  await image.waitFor({ state: 'attached' });
  await until(async () => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
  return image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight] as [number, number]);
}
