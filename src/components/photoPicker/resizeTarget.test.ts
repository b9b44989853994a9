/*
 * Checks the arithmetic that turns a picture's pixel size into a resize or crop plan, and the
 * framing geometry that feeds it. A dragged and zoomed view is first limited by `clampView`, then
 * `visiblePart` turns it into fractions of the picture, and `cropRectIn` turns those into whole
 * pixels. The cases pass literal sizes and share no changing state, so they can run in any order.
 */
import { clampView, visiblePart } from './cropGeometry';
import { CROP_SIZE, cropPlan, cropRectIn, previewPlan, resizePlan } from './resizeTarget';

describe('resize target', () => {
  // The shorter side is set to 1100 directly and the longer one is scaled and rounded: 4000 x 3000
  // gives 1100 / 3000, and 4000 times that is 1466.67, so 1467.
  it.each([
    {
      title: 'a tall photo keeps its width at 1100',
      size: { width: 2200, height: 3300 },
      target: { width: 1100, height: 1650 },
    },
    { title: 'a small photo grows', size: { width: 400, height: 500 }, target: { width: 1100, height: 1375 } },
    {
      title: 'a wide photo keeps its height at 1100',
      size: { width: 4000, height: 3000 },
      target: { width: 1467, height: 1100 },
    },
    { title: 'a square photo', size: { width: 720, height: 720 }, target: { width: 1100, height: 1100 } },
    { title: 'a photo already at size', size: { width: 1100, height: 1430 }, target: { width: 1100, height: 1430 } },
    { title: 'a panorama is not cut', size: { width: 12000, height: 1000 }, target: { width: 13200, height: 1100 } },
  ])('$title', ({ size, target }) => {
    expect(resizePlan(size)).toEqual(target);
  });

  // Zero would make the scale infinite, and NaN would spread into the target. The size check stops
  // both before any division, and the text given to `toThrow` need only be part of the message.
  it.each([
    { width: 0, height: 500 },
    { width: 400, height: Number.NaN },
    { width: -3, height: 10 },
  ])('refuses a picture without a usable size (%o)', (size) => {
    expect(() => resizePlan(size)).toThrow('no usable size');
  });

  it('brings a crop to 1100 x 1430 whatever the source size', () => {
    expect(CROP_SIZE).toEqual({ width: 1100, height: 1430 });
    // The part comes first and the source size later, through the returned function. The output
    // size is fixed and not derived from the part, so the part itself must bring the right
    // proportions.
    const plan = cropPlan({ x: 0.25, y: 0.1, width: 0.5, height: 0.5 })({ width: 3000, height: 4000 });
    expect(plan).toEqual({
      crop: { originX: 750, originY: 400, width: 1500, height: 2000 },
      width: 1100,
      height: 1430,
    });
  });

  // The crop's size is limited first, then its origin to the room left over. At x 0.9 the origin
  // would be 900, but a 500 wide crop in 1000 pixels leaves at most 500: the crop moves inwards
  // and keeps its size.
  it.each([
    {
      title: 'past the right and bottom edges',
      part: { x: 0.9, y: 0.95, width: 0.5, height: 0.5 },
      crop: { originX: 500, originY: 1000, width: 500, height: 1000 },
    },
    {
      title: 'before the left and top edges',
      part: { x: -0.2, y: -0.1, width: 0.3, height: 0.3 },
      crop: { originX: 0, originY: 0, width: 300, height: 600 },
    },
    {
      title: 'larger than the picture',
      part: { x: 0, y: 0, width: 1.2, height: 1.5 },
      crop: { originX: 0, originY: 0, width: 1000, height: 2000 },
    },
  ])('keeps a crop $title inside the picture', ({ part, crop }) => {
    expect(cropRectIn({ width: 1000, height: 2000 }, part)).toEqual(crop);
  });

  it('makes the cropper a working copy no larger than needed, never larger than the source', () => {
    // 1600 / 4000 gives 0.4, hence 1600 x 1200. For 800 x 600 the ratio would be 2, which the cap
    // of 1 turns into no change.
    expect(previewPlan({ width: 4000, height: 3000 })).toEqual({ width: 1600, height: 1200 });
    expect(previewPlan({ width: 800, height: 600 })).toEqual({ width: 800, height: 600 });
  });
});

describe('crop frame', () => {
  const image = { width: 1000, height: 2000 };
  // 390 / 300 is 1.3, the proportions of `CROP_SIZE`, so what the frame shows is not distorted by
  // the final resize.
  const frame = { width: 300, height: 390 };

  it('never lets the frame show past the picture, however far it is dragged or zoomed out', () => {
    const view = clampView({ scale: 0.01, offsetX: 5000, offsetY: -5000 }, image, frame);
    // Zoomed out only until the picture's width fills the frame, and pushed to its bottom edge.
    expect(view.scale).toBeCloseTo(0.3);
    // At scale 0.3 the picture is 300 x 600, so 210 of its height lies outside the frame: 210 /
    // 600 is 0.35 and 390 / 600 is 0.65.
    expect(visiblePart(view, image, frame)).toEqual({
      x: 0,
      y: expect.closeTo(0.35),
      width: 1,
      height: expect.closeTo(0.65),
    });
  });

  it('cuts what the frame shows: the middle when untouched', () => {
    // Zero offsets mean centred: 105 of the 210 hidden units lie above the frame, and 105 / 600 is
    // 0.175, or 350 of 2000 pixels.
    const part = visiblePart({ scale: 0.3, offsetX: 0, offsetY: 0 }, image, frame);
    expect(part.x).toBeCloseTo(0);
    expect(part.y).toBeCloseTo(0.175);
    expect(cropRectIn(image, part)).toEqual({ originX: 0, originY: 350, width: 1000, height: 1300 });
  });
});
