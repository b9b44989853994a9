/*
 * Posts hand-built multipart uploads to a started server and judges the predictions that come back
 * with isFlagged. A second group needs neither server nor model: it hands the lazy loader a stub
 * and counts loads across one failure and two simultaneous calls.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { isFlagged, lazyClassifier, sharedClassifier } from './classifier';
import { startServer, type Harness } from '../testing/harness';

// The real classifier, loaded once for this file (a few seconds on the
// JavaScript backend). flagged.png is a picture made for it: noise on a skin
// tone, pushed until the model takes it for the class "Porn".

const MODEL_LOAD_MS = 120_000;
// A classification takes a second or two on an idle machine, many more on a busy one.
const CLASSIFY_MS = 120_000;

describe('the picture check with the real classifier', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startServer();
    // Loads the model before any test's time starts.
    await sharedClassifier().classify(
      await sharp({ create: { width: 8, height: 8, channels: 3, background: '#888' } })
        .jpeg()
        .toBuffer(),
    );
  }, MODEL_LOAD_MS);
  afterAll(() => h.close());

  const check = async (pictures: Buffer[]) => {
    const mark = 'testboundary1234';
    // Each part closes with its own CRLF, which the multipart format counts as the start of the
    // next delimiter. An empty list leaves just the closing delimiter, the body without pictures
    // used further down.
    const body = Buffer.concat([
      ...pictures.flatMap((bytes, index) => [
        Buffer.from(
          `--${mark}\r\nContent-Disposition: form-data; name="image_${index}"; filename="image_${index}"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        bytes,
        Buffer.from('\r\n'),
      ]),
      Buffer.from(`--${mark}--\r\n`),
    ]);
    const response = await fetch(`${h.baseUrl}/api/nsfw/validate`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${mark}` },
      body,
    });
    return {
      status: response.status,
      body: (await response.json()) as {
        data: { result: { predictions: { className: string; probability: number }[] }[] };
      },
    };
  };

  it(
    'flags the flagged test picture and lets a plain one through, one result per picture',
    async () => {
      // The parts are labelled image/jpeg, so the PNG fixture is re-encoded to match its label.
      const flagged = await sharp(await readFile(path.join(__dirname, 'fixtures', 'flagged.png')))
        .jpeg({ quality: 90 })
        .toBuffer();
      const plain = await sharp({
        create: { width: 300, height: 300, channels: 3, background: { r: 40, g: 150, b: 70 } },
      })
        .jpeg()
        .toBuffer();
      const reply = await check([flagged, plain]);
      expect(reply.status).toBe(200);
      // Results are read in upload order: first belongs to the flagged picture, second to the
      // plain one.
      const [first, second] = reply.body.data.result.map((entry) => entry.predictions);
      expect(first[0].className).toBe('Porn');
      expect(isFlagged(first)).toBe(true);
      expect(isFlagged(second)).toBe(false);
    },
    CLASSIFY_MS,
  );

  it('answers a body without pictures, or with a part that is no picture, as a bad request', async () => {
    expect((await check([])).status).toBe(400);
    // This part has the same headers as the accepted pictures above, so the refusal depends on its
    // bytes, not on its declared type.
    expect((await check([Buffer.from('not a picture')])).status).toBe(400);
  });
});

describe('loading the classifier', () => {
  it('loads once for many pictures, and tries again after a failed load', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('no model'))
      .mockResolvedValue({ classify: async () => [{ className: 'Neutral', probability: 1 }] });
    const classifier = lazyClassifier(load);
    await expect(classifier.classify(Buffer.alloc(1))).rejects.toThrow('no model');
    await Promise.all([classifier.classify(Buffer.alloc(1)), classifier.classify(Buffer.alloc(1))]);
    // Three classifications, two loads: the rejected load clears the stored promise, the second
    // call loads again and the third reuses that model. Keeping the rejection would stop at one
    // load; not sharing the model would reach three.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
