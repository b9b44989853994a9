import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { startServer, type Harness } from '../../../server/testing/harness';
import { settings } from '../config/settings';
import { imageResizeStandIn } from '../platform/imageResize/standIn';
import { getFeedImage, getUserImageMedium, getUserImageSemiFull } from '../utils/imageAddress';
import { uploadChatImage, uploadFeedImage, uploadPhotoImage } from './imageUploads';
import { UPLOAD_FAILED_MESSAGE } from './s3Upload';

// The app's upload path (with the resize stand-in) against the development
// server's local object store on 127.0.0.1, read back the way the app reads.

jest.mock('../platform/imageResize', () => jest.requireActual('../platform/imageResize/standIn'));
jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      objectStore: { bucket: '', region: '', endpoint: '', accessKeyId: '', secretAccessKey: '' },
    },
  };
});

async function served(address: string): Promise<{ status: number; bytes: Buffer }> {
  const reply = await fetch(address);
  return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
}

function madeFrom(sourceUri: string, width: number, height: number): Buffer {
  const call = imageResizeStandIn
    .calls()
    .find((c) => c.sourceUri === sourceUri && c.request.width === width && c.request.height === height);
  return Buffer.from(imageResizeStandIn.fileAt(call?.output ?? '') ?? []);
}

describe('uploads to the development server', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startServer();
    const store = harness.server.objectStore;
    Object.assign(settings.objectStore, {
      bucket: store.bucket,
      region: store.region,
      endpoint: `${harness.baseUrl}/s3`,
      accessKeyId: store.accessKeyId,
      secretAccessKey: store.secretAccessKey,
    });
    settings.storageBase = `${harness.baseUrl}/cdn/`;
  });
  afterAll(async () => harness?.close());
  beforeEach(() => imageResizeStandIn.reset());

  it('stores the profile photo variants where the address builders find them on the CDN', async () => {
    const uuid = '7d0c1f4e-2b7a-4c55-9a57-0d6f3c2b9e11';
    await expect(uploadPhotoImage({ filePath: 'file:///picked/me.jpg', userUuid: uuid })).resolves.toHaveLength(4);

    const medium = await served(getUserImageMedium(uuid, { userImage: true, mainImages: false }));
    expect(medium).toEqual({ status: 200, bytes: madeFrom('file:///picked/me.jpg', 180, 180) });
    const card = await served(getUserImageSemiFull(uuid));
    expect(card).toEqual({ status: 200, bytes: madeFrom('file:///picked/me.jpg', 400, 550) });
  });

  it('keeps chat pictures off the CDN and off the chat image route to callers of no message', async () => {
    await expect(uploadChatImage([{ path: 'file:///picked/chat.jpg', imageName: 'chat_m1_0.jpeg' }])).resolves.toEqual([
      'success at index 0',
    ]);

    expect((await served(`${harness.baseUrl}/cdn/images/chat/chat_m1_0.jpeg`)).status).toBe(404);
    expect((await served(`${harness.baseUrl}/api/chat/image/chat_m1_0.jpeg`)).status).toBe(404);
    const stored = await readFile(path.join(harness.objectsDir, 'images', 'chat', 'chat_m1_0.jpeg'));
    expect(new Uint8Array(stored)).toEqual(new Uint8Array(madeFrom('file:///picked/chat.jpg', 850, 850)));
  });

  it('fails the upload when the store refuses the signature, and stores nothing', async () => {
    const secret = settings.objectStore.secretAccessKey;
    settings.objectStore.secretAccessKey = 'X'.repeat(43);
    try {
      await expect(
        uploadFeedImage([{ path: 'file:///picked/post.jpg', imageName: 'p1_feed_0_none.jpeg' }]),
      ).rejects.toThrow(UPLOAD_FAILED_MESSAGE);
    } finally {
      settings.objectStore.secretAccessKey = secret;
    }
    expect((await served(getFeedImage('p1_feed_0_none.jpeg', true))).status).toBe(404);
  });
});
