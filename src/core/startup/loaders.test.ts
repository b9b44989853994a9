/*
 * Calls the two start-up loaders against a fake server and checks both ends of their work: the
 * request that goes out and the store entries that are filled from the reply. The loaders write to
 * the app's one shared store, so the entries are reset before each test. The failure tests put a
 * known value in the entries first, so that an untouched entry can be told from an emptied one.
 */
import { installFakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { IP } from '../config/constants';
import { feedAtoms, findFriendAtoms, generalAtoms } from '../state/atoms';
import type { FeedPost } from '../../contract/feed';
import { fakePosts, shape } from '../../test/feedFixtures';
import { appStore, resetEntries } from '../state/store';
import { getFeedList, getUserList } from './loaders';

const TOKEN = 'session-token-abc';
const posts = (count: number) => fakePosts(1, count);

beforeEach(() => resetEntries());

describe('getUserList', () => {
  it('asks for the nearest users at the position and fills the three deck entries', async () => {
    const users = [{ uuid: 'u1' }, { uuid: 'u2' }];
    const { seen } = installFakeFetch(() => ({ status: 200, body: { data: users } }));
    const result = await getUserList({ token: TOKEN, latitude: 13.75, longitude: 100.5 });
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${IP}/user/user-closest/13.75/100.5/999/0`,
        headers: expect.objectContaining({ Authorization: `Bearer ${TOKEN}` }),
      }),
    ]);
    // The records are matched loosely, as a stored user may carry more fields than the server
    // sent.
    expect(result.userList).toMatchObject(users);
    expect(appStore.get(findFriendAtoms.findFriendList)).toMatchObject(users);
    // The skip is the length of the list just loaded: two users give 2.
    expect(appStore.get(findFriendAtoms.findFriendListSkip)).toBe(2);
    expect(appStore.get(findFriendAtoms.isLoadedFriend)).toBe(true);
  });

  it('an empty list is a loaded deck of nobody; 0, 0 ends the address in 0/0/999/0', async () => {
    const { seen } = installFakeFetch(() => ({ status: 200, body: { data: [] } }));
    await getUserList({ token: TOKEN, latitude: 0, longitude: 0 });
    // A coordinate of 0 is a real value here: a check for truthiness would drop it from the
    // address.
    expect(seen[0].url.split('/').slice(-4)).toEqual(['0', '0', '999', '0']);
    expect(appStore.get(findFriendAtoms.findFriendList)).toEqual([]);
    expect(appStore.get(findFriendAtoms.findFriendListSkip)).toBe(0);
    // The flag is what tells a deck that loaded empty from one that has not loaded yet, since the
    // list is empty in both.
    expect(appStore.get(findFriendAtoms.isLoadedFriend)).toBe(true);
  });

  it.each([
    ['a refused request', { status: 500, body: { message: 'ขัดข้อง', data: { errorCode: 'S500' } } }],
    ['a reply whose data is no list', { status: 200, body: { data: { uuid: 'u1' } } }],
  ])('%s rejects and leaves the deck entries as they were', async (_name, answer) => {
    appStore.set(findFriendAtoms.findFriendList, [{ uuid: 'kept' } as never]);
    appStore.set(findFriendAtoms.findFriendListSkip, 1);
    installFakeFetch(() => answer);
    await expect(getUserList({ token: TOKEN, latitude: 1, longitude: 2 })).rejects.toBeDefined();
    expect(appStore.get(findFriendAtoms.findFriendList)).toEqual([{ uuid: 'kept' }]);
    expect(appStore.get(findFriendAtoms.findFriendListSkip)).toBe(1);
    // The loader waits for the list before its first write, so a rejected request leaves the flag
    // as the reset set it.
    expect(appStore.get(findFriendAtoms.isLoadedFriend)).toBe(false);
  });
});

describe('getFeedList', () => {
  const filter = {
    interestedSex: ['ผู้หญิง'],
    subInterestedSex: [{ key: 'LT', text: 'ทอม' }],
    startAgeRange: 20,
    endAgeRange: 35,
    startLocationRange: 0,
    endLocationRange: 50,
  };

  // An array is wrapped as a successful page; an object with a status is sent back as it is, to
  // play a failure. The filter request succeeds in both cases, so only the feed page can fail.
  function serve(feedPage: FeedPost[] | { status: number; body: unknown }) {
    return installFakeFetch((request: SeenRequest) => {
      if (request.url.endsWith('/user/filter-data/friend')) return { status: 200, body: { data: filter } };
      if (Array.isArray(feedPage)) return { status: 200, body: { data: feedPage } };
      return feedPage;
    });
  }

  it('asks the first page with the position and the friend filter, and stores the rows', async () => {
    appStore.set(generalAtoms.currentCoords, { latitude: 13.7, longitude: 100.6 });
    const { seen } = serve(posts(10));
    const { feedList } = await getFeedList(TOKEN, 'me-uuid');

    const [filterRequest, feedRequest] = seen;
    expect(filterRequest.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(feedRequest).toMatchObject({ method: 'POST', url: `${IP}/feed/filter-feed` });
    // A post read carries the token too: posts for friends only come with it.
    expect(feedRequest.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // The position comes from the store entry set above, not from an argument, and the filter's
    // fields are spread flat beside it.
    expect(feedRequest.body).toEqual({
      latitude: 13.7,
      longitude: 100.6,
      ...filter,
      limit: 18,
      lastestDateTimestamp: 'none',
      selfUuid: 'me-uuid',
    });
    // Ten posts give thirteen marks: one C in front, an A after the ninth post and another A after
    // the tenth.
    expect(shape(feedList)).toBe('C 1 2 3 4 5 6 7 8 9 A 10 A');
    expect(appStore.get(feedAtoms.feedTab1Data)).toEqual(feedList);
  });

  it('a failed page leaves the feed cache as it was', async () => {
    appStore.set(feedAtoms.feedTab1Data, ['feedCreater']);
    serve({ status: 500, body: { message: 'ขัดข้อง', data: { errorCode: 'S500' } } });
    await expect(getFeedList(TOKEN, 'me-uuid')).rejects.toMatchObject({ status: 500 });
    expect(appStore.get(feedAtoms.feedTab1Data)).toEqual(['feedCreater']);
  });
});
