import { boundaryOf, parseMultipart } from '../../../server/storage/multipart';
import { settings } from '../config/settings';
import { imageResizeStandIn } from '../platform/imageResize/standIn';
import { uploadChatImage, uploadFeedImage, uploadMainImages, uploadPhotoImage } from './imageUploads';
import { StorageNotConfiguredError, UPLOAD_FAILED_MESSAGE, uploadAddress } from './s3Upload';

jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      objectStore: {
        bucket: 'zarpi-pictures',
        region: 'sgp1',
        endpoint: 'sgp1.store.test',
        accessKeyId: 'AKIAZARPITEST0000001',
        secretAccessKey: 'secretsecretsecretsecretsecretsecretsecret1',
      },
    },
  };
});

interface SentPut {
  url: string;
  fields: Record<string, string>;
  file: Buffer;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Answers for the coming fetch calls, used up one per call: a number becomes the response status,
 * an Error makes the call reject, and an empty queue means 201.
 */
let statuses: (number | Error)[] = [];
const originalFetch = global.fetch;

/**
 * Rebuilds the requests from the calls recorded since the last reset, in call order. Await the
 * upload first, or later puts are missing from the list.
 */
function sentPuts(): SentPut[] {
  return fetchMock.mock.calls.map(([url, init]) => {
    const headers = init.headers as Record<string, string>;
    const parts = parseMultipart(Buffer.from(init.body as Uint8Array), boundaryOf(headers['Content-Type']) ?? '');
    const file = parts.find((part) => part.name === 'file');
    const fields = Object.fromEntries(
      parts.filter((part) => part !== file).map((part) => [part.name, part.data.toString('utf8')]),
    );
    // A request without a file part gives an empty buffer here rather than throwing.
    return { url, fields, file: file?.data ?? Buffer.alloc(0) };
  });
}

beforeEach(() => {
  imageResizeStandIn.reset();
  statuses = [];
  // mockReset drops the implementation along with the recorded calls, so the implementation has to
  // be set again after it.
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => {
    const next = statuses.shift() ?? 201;
    if (next instanceof Error) throw next;
    // Only `status` and `text` exist on this answer. The cast hides that, so upload code that
    // starts reading another member, such as `ok`, would get undefined.
    return { status: next, text: async () => '' } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = originalFetch;
});

describe('upload operations', () => {
  // The paths end in .jpg and the names in .jpeg, which shows that the store key is built from
  // `imageName` and not from the picked path.
  const pictures = [
    { path: 'file:///picked/a.jpg', imageName: 'a.jpeg' },
    { path: 'file:///picked/b.jpg', imageName: 'b.jpeg' },
  ];

  // Each row holds a thunk, so the upload runs inside its test, after beforeEach, and not while
  // the table is built. The expected triples are in sending order.
  it.each<[string, () => Promise<string[]>, [key: string, acl: string, size: string][]]>([
    [
      'profile photo',
      () => uploadPhotoImage({ filePath: 'file:///picked/me.jpg', userUuid: 'u-1' }),
      [
        ['images/user/main/u-1.jpeg', 'public-read', '900x900 q73'],
        ['images/user/semi-main/u-1.jpeg', 'public-read', '400x550 q65'],
        ['images/user/medium/u-1.jpeg', 'public-read', '180x180 q65'],
        ['images/user/thumbnail/u-1.jpeg', 'public-read', '90x90 q65'],
      ],
    ],
    [
      'feature pictures (every full variant first)',
      () => uploadMainImages(pictures),
      [
        ['images/main-images/a.jpeg', 'public-read', '900x900 q70'],
        ['images/main-images/b.jpeg', 'public-read', '900x900 q70'],
        ['images/semi-main-images/a.jpeg', 'public-read', '380x380 q65'],
        ['images/semi-main-images/b.jpeg', 'public-read', '380x380 q65'],
      ],
    ],
    [
      'post pictures',
      () => uploadFeedImage(pictures),
      [
        ['images/feed/a.jpeg', 'public-read', '950x950 q75'],
        ['images/feed/b.jpeg', 'public-read', '950x950 q75'],
      ],
    ],
    [
      'chat pictures (private)',
      () => uploadChatImage(pictures),
      [
        ['images/chat/a.jpeg', 'private', '850x850 q75'],
        ['images/chat/b.jpeg', 'private', '850x850 q75'],
      ],
    ],
  ])('%s', async (_, run, expected) => {
    // There is one result per variant, not per picture: two feature pictures in two sizes give
    // four texts, index 0 to 3.
    await expect(run()).resolves.toEqual(expected.map((__, i) => `success at index ${i}`));

    const puts = sentPuts();
    expect(puts.map((put) => [put.fields.key, put.fields.acl])).toEqual(expected.map(([key, acl]) => [key, acl]));
    const requested = imageResizeStandIn
      .calls()
      .map(({ request }) => `${request.width}x${request.height} q${request.quality}`);
    expect(requested).toEqual(expected.map(([, , size]) => size));
    for (const put of puts) {
      expect(put.url).toBe('https://zarpi-pictures.sgp1.store.test/');
      expect(put.fields).toMatchObject({ 'Content-Type': 'image/jpeg', success_action_status: '201' });
      // The policy field is base64 of a JSON document. Its conditions must name the same key and
      // acl as the form fields beside it; arrayContaining lets further conditions stand.
      const policy = JSON.parse(Buffer.from(put.fields.policy, 'base64').toString('utf8'));
      expect(policy.conditions).toEqual(
        expect.arrayContaining([['eq', '$key', put.fields.key], { acl: put.fields.acl }]),
      );
    }
    // Every variant made is let go once it is sent.
    expect([...imageResizeStandIn.released()].sort()).toEqual(
      imageResizeStandIn
        .calls()
        .map((c) => c.output)
        .sort(),
    );
  });

  it.each([
    ['post', uploadFeedImage],
    ['chat', uploadChatImage],
    ['feature', uploadMainImages],
  ])('an empty %s list resolves with no uploads', async (_, run) => {
    await expect(run([])).resolves.toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(imageResizeStandIn.calls()).toHaveLength(0);
  });
});

describe('failures', () => {
  const twoPictures = [
    { path: 'file:///picked/a.jpg', imageName: 'p_feed_0_none.jpeg' },
    { path: 'file:///picked/b.jpg', imageName: 'p_feed_1_none.jpeg' },
  ];

  // 200 is a success in HTTP terms, but the form asks for 201 through success_action_status, so
  // another status counts as a failed item.
  it('fails an item that the store answers with 200 instead of 201, without stopping the others', async () => {
    statuses = [201, 200];
    await expect(uploadFeedImage(twoPictures)).rejects.toThrow(UPLOAD_FAILED_MESSAGE);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('fails with the transport error when a put gets no answer', async () => {
    const offline = new TypeError('Network request failed');
    statuses = [offline];
    // toBe checks identity: the transport error must come through as the same object, not wrapped
    // in an upload error.
    await expect(uploadFeedImage(twoPictures.slice(0, 1))).rejects.toBe(offline);
  });

  it('uploads nothing when one variant cannot be made, and lets go of the others', async () => {
    const unreadable = new Error('unreadable picture');
    imageResizeStandIn.failOn('file:///picked/b.jpg', unreadable);
    await expect(uploadMainImages(twoPictures)).rejects.toBe(unreadable);
    // No put at all means that every variant has to be ready before the first one is sent.
    expect(fetchMock).not.toHaveBeenCalled();
    // Two pictures in two sizes ask for four variants. Those of b.jpg fail, which leaves the two
    // made from a.jpg to be released.
    expect(imageResizeStandIn.released()).toHaveLength(2);
  });

  it('refuses to upload when the build has no store settings', async () => {
    const saved = settings.objectStore.secretAccessKey;
    settings.objectStore.secretAccessKey = '';
    try {
      await expect(uploadFeedImage(twoPictures)).rejects.toBeInstanceOf(StorageNotConfiguredError);
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // The settings object is shared by the whole file, so the value is put back even when an
      // assertion throws; otherwise later uploads would be refused too.
      settings.objectStore.secretAccessKey = saved;
    }
  });
});

it('sends a picture without the location its source carried', async () => {
  const xmp = Array.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta exif:GPSLatitude="13,45.5N"/>', (c) =>
    c.charCodeAt(0),
  );
  // A JPEG APP1 segment: marker ff e1, then a big-endian length that counts its own two bytes but
  // not the marker. The 69 bytes of text give 71, written 00 47.
  const segment = [0xff, 0xe1, (xmp.length + 2) >> 8, (xmp.length + 2) & 0xff, ...xmp];
  imageResizeStandIn.setSource('file:///picked/here.jpg', {
    width: 1100,
    height: 1100,
    metadata: Uint8Array.from(segment),
  });

  await uploadChatImage([{ path: 'file:///picked/here.jpg', imageName: 'chat_m_0.jpeg' }]);

  const [put] = sentPuts();
  // ff d8 opens a JPEG. Without this check an empty file would also pass the search for the
  // location below.
  expect(put.file.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(put.file.includes('GPSLatitude')).toBe(false);
});

// A bare host gets https and the bucket as a subdomain. An endpoint with a scheme keeps it and
// takes the bucket as a path segment, without doubling the slash.
it.each([
  ['sgp1.digitaloceanspaces.com', 'zarpi', 'https://zarpi.sgp1.digitaloceanspaces.com/'],
  ['http://127.0.0.1:3000/s3/', 'zarpi-local', 'http://127.0.0.1:3000/s3/zarpi-local'],
])('posts to the bucket of endpoint %s', (endpoint, bucket, address) => {
  expect(uploadAddress(endpoint, bucket)).toBe(address);
});
