/*
 * Runs the image routes and the CDN route of a started server over HTTP, with pictures written
 * straight into its object store. The setup stores one chat picture with its message and the same
 * private file in five public folders. Each row then uses its own folder, so making a picture
 * public in one row leaves the others private.
 */
import { Folder, ObjectStore, type FolderName } from '../storage/objects';
import { insertUser, startServer, type Harness, type TestUser } from '../testing/harness';

// A picture uploaded private must not come out of any route that serves
// pictures; chat pictures only go to the two people of their conversation.

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xd9]);
/**
 * Fits both name patterns of the routes, so a 404 below comes from the picture being private and
 * not from a refused name.
 */
const NAME = '11111111-2222-4333-8444-555555555555.jpeg';

describe('private pictures', () => {
  let h: Harness;
  let sender: TestUser;
  let receiver: TestUser;
  let stranger: TestUser;

  /** Stored as an upload would store it. */
  const store = (folder: FolderName, name: string, access: 'private' | 'public-read') => {
    const objects = new ObjectStore(h.objectsDir);
    return objects.putObject(objects.pathOf(folder, name), JPEG, access);
  };

  beforeAll(async () => {
    h = await startServer();
    sender = await insertUser(h.server.db);
    receiver = await insertUser(h.server.db);
    stranger = await insertUser(h.server.db);
    // The picture name has to carry this message's uuid, "m-1", and also stand in image_names; the
    // chat routes check both.
    h.server.db
      .prepare(
        `INSERT INTO chat_messages (uuid, send_by, send_to, image_names, created_ts)
         VALUES ('m-1', ?, ?, '["chat_m-1_0.jpeg"]', 1)`,
      )
      .run(sender.uuid, receiver.uuid);
    await store(Folder.chat, 'chat_m-1_0.jpeg', 'private');
    for (const folder of [Folder.userThumbnail, Folder.userMedium, Folder.userMain, Folder.mainImages, Folder.feed]) {
      await store(folder, NAME, 'private');
    }
  });
  afterAll(() => h.close());

  const get = (path: string, token?: string) =>
    fetch(`${h.baseUrl}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });

  it.each([
    ['/api/user/image/', Folder.userThumbnail],
    ['/api/user/image-medium/', Folder.userMedium],
    ['/api/user/image-full/', Folder.userMain],
    ['/api/main-user-image/', Folder.mainImages],
    ['/api/feed-image/', Folder.feed],
  ])('%s and the CDN refuse a private upload, and serve it once made public', async (route, folder) => {
    const token = h.server.issueSession(stranger.uuid);
    for (const path of [`${route}${NAME}`, `/cdn/${folder}/${NAME}`]) {
      const reply = await get(path, token);
      expect({ path, status: reply.status, body: await reply.json() }).toEqual({
        path,
        status: 404,
        body: { message: expect.any(String), data: { errorCode: 'I404' } },
      });
    }
    // Storing under the same path changes only the access. The requests after it send no token,
    // since public pictures need none.
    await store(folder, NAME, 'public-read');
    expect((await get(`${route}${NAME}`)).status).toBe(200);
    expect((await get(`/cdn/${folder}/${NAME}`)).status).toBe(200);
  });

  it.each([['/api/chat/image/'], ['/api/chat-image/']])(
    '%s serves a chat picture to the two people of the conversation only',
    async (route) => {
      const path = `${route}chat_m-1_0.jpeg`;
      // Refusals are 404 even without a session, so the reply does not tell an outsider that the
      // picture exists.
      const cases: [string, string | undefined, number][] = [
        ['the sender', h.server.issueSession(sender.uuid), 200],
        ['the receiver', h.server.issueSession(receiver.uuid), 200],
        ['a stranger', h.server.issueSession(stranger.uuid), 404],
        ['no one signed in', undefined, 404],
        ['an unknown token', 'x'.repeat(43), 404],
      ];
      for (const [who, token, status] of cases) {
        expect({ who, status: (await get(path, token)).status }).toEqual({ who, status });
      }
      // The token only counts in the header.
      const inQuery = await get(`${path}?token=${h.server.issueSession(receiver.uuid)}`);
      expect(inQuery.status).toBe(404);
      // The CDN looks at no session, so even the sender is refused a private object there.
      expect((await get(`/cdn/${Folder.chat}/chat_m-1_0.jpeg`, h.server.issueSession(sender.uuid))).status).toBe(404);
    },
  );
});
