/*
 * Checks the calls an app makes around start-up: the ads type and version answers, which need no
 * token, and the popup notice, which needs a session. The first block starts a server per settings
 * row, while the popup block shares one server and fills its table directly. Popup cases therefore
 * depend on their order.
 */
import { expectErrorEnvelope, insertUser, request, startServer, type Harness } from '../testing/harness';

describe('start-up calls', () => {
  it.each([
    [
      'defaults',
      {},
      { adsType: 'admob', version: { ANDROID_VERSION: 'real_v6.9', IOS_VERSION: 6.9, OTHER_PROPS: {} } },
    ],
    [
      'settings',
      {
        adsType: 'unity',
        androidVersion: 'real_v7.0.1',
        iosVersion: 7.1,
        promoVideoUrl: 'https://video.example/promo.mp4',
      },
      {
        adsType: 'unity',
        version: {
          ANDROID_VERSION: 'real_v7.0.1',
          IOS_VERSION: 7.1,
          OTHER_PROPS: { promoVideo: { url: 'https://video.example/promo.mp4' } },
        },
      },
    ],
  ] as const)('ads type and version check answer without a token (%s)', async (_name, startup, expected) => {
    // Settings are handed over at start, so each row needs its own server; the `finally` closes it
    // even when an expectation fails.
    const h = await startServer({ startup });
    try {
      expect((await request(h.baseUrl, 'GET', '/api/selected-ads-type')).body).toEqual({ data: expected.adsType });
      expect((await request(h.baseUrl, 'GET', '/api/check-version-update')).body).toEqual({ data: expected.version });
    } finally {
      await h.close();
    }
  });
});

describe('the popup after the scanning screen', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startServer();
  });
  afterAll(() => h.close());

  const detail = (token: string) => request(h.baseUrl, 'GET', '/api/global-popup/get-detail', { token });
  // `at` becomes the creation time, which decides which notice is newest.
  const addPopup = (uuid: string, imageUrl: string, buttonText: string, at: number) =>
    h.server.db
      .prepare('INSERT INTO popups (uuid, image_url, accept_button_text, created_ts) VALUES (?, ?, ?, ?)')
      .run(uuid, imageUrl, buttonText, at);

  it('without a notice nothing is to be shown', async () => {
    // Must run before the next case adds popups to the shared database. With no notice the reply
    // keeps its full shape, with `isAccept` true and empty strings.
    const token = h.server.issueSession((await insertUser(h.server.db)).uuid);
    expect((await detail(token)).body).toEqual({
      data: { isAccept: true, popupDetail: { imageUrl: '', acceptButtonText: '' } },
    });
  });

  it('the newest notice shows until this user accepts it; others still see it', async () => {
    addPopup('p-old', 'https://cdn.example/old.jpeg', 'เก่า', 1);
    addPopup('p-new', 'images/popup/new.jpeg', 'รับทราบ', 2);
    const alice = h.server.issueSession((await insertUser(h.server.db)).uuid);
    const bob = h.server.issueSession((await insertUser(h.server.db)).uuid);

    // A stored object key becomes this server's public address of the picture.
    expect((await detail(alice)).body).toEqual({
      data: {
        isAccept: false,
        popupDetail: { imageUrl: `${h.baseUrl}/cdn/images/popup/new.jpeg`, acceptButtonText: 'รับทราบ' },
      },
    });
    // The body names no popup, so the server itself works out which notice is being accepted.
    expect((await request(h.baseUrl, 'POST', '/api/global-popup/create', { token: alice, json: {} })).status).toBe(200);
    expect((await detail(alice)).body).toMatchObject({ data: { isAccept: true } });
    expect((await detail(bob)).body).toMatchObject({ data: { isAccept: false } });

    // With the newest notice inactive, the older one comes forward. Alice accepted only 'p-new',
    // so `isAccept` returns to false: acceptance belongs to one notice, not to the user as a
    // whole.
    h.server.db.prepare('UPDATE popups SET is_active = 0 WHERE uuid = ?').run('p-new');
    expect((await detail(alice)).body).toMatchObject({
      data: { isAccept: false, popupDetail: { imageUrl: 'https://cdn.example/old.jpeg', acceptButtonText: 'เก่า' } },
    });
  });

  it('both calls need a session', async () => {
    expectErrorEnvelope(await request(h.baseUrl, 'GET', '/api/global-popup/get-detail'), 401, 'A004');
    expectErrorEnvelope(await request(h.baseUrl, 'POST', '/api/global-popup/create', { json: {} }), 401, 'A004');
  });
});
