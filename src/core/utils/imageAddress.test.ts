/*
 * Checks the addresses built for user, feature, feed and chat pictures, and the prefix query added
 * to them. The settings are mocked with one server and one object store, and the tests compare
 * whole addresses to see which of the two a builder picks for given flags. Names with special
 * characters must end up as a single path segment. Full addresses given to the chat builder pass
 * through only when their origin is one of the configured ones.
 */
import type { IsUseS3 } from '../state/records';
import {
  getChatImage,
  getFeedImage,
  getMainUserImage,
  getSemiMainUsetImage,
  getUserImage,
  getUserImageFull,
  getUserImageMedium,
  getUserImageSemiFull,
  withImagePrefix,
  type ImagePrefixArgs,
  type IsUseS3Flags,
} from './imageAddress';

// Hoisted above the imports, so the address module sees these values when it loads. Being hoisted,
// the factory cannot use the constants below, which repeat its addresses: change both together.
jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      serverEnv: 'production',
      ipConfig: {
        localhost: 'http://127.0.0.1:3000',
        develop: 'https://develop.zarpi.test',
        production: 'https://api.zarpi.test',
      },
      storageBase: 'https://cdn.zarpi.test/bucket/',
      chatImageOrigins: ['https://media.partner.test/'],
    },
  };
});

const IP = 'https://api.zarpi.test/api';
/**
 * Ends in a slash, so the folders joined to it in the expectations start without one.
 */
const STORE = 'https://cdn.zarpi.test/bucket/';

/**
 * Each record sets just one flag, so a builder that reads the wrong flag gives the wrong address
 * and fails.
 */
const USER_IN_STORE: IsUseS3 = { userImage: true, mainImages: false };
const MAIN_IN_STORE: IsUseS3 = { userImage: false, mainImages: true };

describe('user photo builders', () => {
  // Each entry holds the name, the builder, its folder in the object store and its route on the
  // server.
  const builders: [string, (uuid: string, isUseS3?: IsUseS3Flags) => string, string, string][] = [
    ['getUserImage', getUserImage, 'images/user/thumbnail/', '/user/image/'],
    ['getUserImageMedium', getUserImageMedium, 'images/user/medium/', '/user/image-medium/'],
    ['getUserImageFull', getUserImageFull, 'images/user/main/', '/user/image-full/'],
  ];

  describe.each(builders)('%s', (_name, build, folder, route) => {
    // Only `userImage: true` leads to the store. A missing, null or empty record has to fall back
    // to the server route without throwing.
    it.each<[string, IsUseS3Flags, boolean]>([
      ['userImage true', USER_IN_STORE, true],
      ['userImage false (mainImages true does not count)', MAIN_IN_STORE, false],
      ['no record', undefined, false],
      ['null record', null, false],
      ['record without flags', {}, false],
    ])('%s', (_label, flags, inStore) => {
      // These builders take a bare id and add .jpeg themselves; the picture builders further down
      // take a complete file name.
      expect(build('u-1', flags)).toBe(inStore ? `${STORE}${folder}u-1.jpeg` : `${IP}${route}u-1.jpeg`);
    });
  });

  it('the semi-main variant is always in the object store', () => {
    expect(getUserImageSemiFull('u-1')).toBe(`${STORE}images/user/semi-main/u-1.jpeg`);
  });
});

describe('picture builders', () => {
  // The addresses are computed while the table is built, so a builder that throws here stops the
  // file from loading instead of failing one row.
  it.each<[string, string, string]>([
    ['main, mainImages true', getMainUserImage('p.jpeg', MAIN_IN_STORE), `${STORE}images/main-images/p.jpeg`],
    ['main, only userImage true', getMainUserImage('p.jpeg', USER_IN_STORE), `${IP}/main-user-image/p.jpeg`],
    ['main, no record', getMainUserImage('p.jpeg'), `${IP}/main-user-image/p.jpeg`],
    ['semi-main', getSemiMainUsetImage('p.jpeg'), `${STORE}images/semi-main-images/p.jpeg`],
    ['feed, true', getFeedImage('f.jpeg', true), `${STORE}images/feed/f.jpeg`],
    ['feed, false', getFeedImage('f.jpeg', false), `${IP}/feed-image/f.jpeg`],
    ['feed, flag left out', getFeedImage('f.jpeg'), `${IP}/feed-image/f.jpeg`],
    ['feed, null', getFeedImage('f.jpeg', null), `${IP}/feed-image/f.jpeg`],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('object-store addresses have no doubled slash', () => {
    const addresses = [
      getUserImage('u', USER_IN_STORE),
      getUserImageMedium('u', USER_IN_STORE),
      getUserImageFull('u', USER_IN_STORE),
      getUserImageSemiFull('u'),
      getMainUserImage('p', MAIN_IN_STORE),
      getSemiMainUsetImage('p'),
      getFeedImage('f', true),
    ];
    for (const address of addresses) {
      // The scheme is cut off first because its own two slashes would match.
      expect(address.slice('https://'.length)).not.toContain('//');
    }
  });
});

describe('dynamic pieces stay one path segment', () => {
  // Dots stay as they are, but with the slashes encoded a ".." is no longer a segment of its own.
  // A lone surrogate is swapped for U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each<[string, string, string]>([
    ['slashes and dots', 'a/../b', 'a%2F..%2Fb'],
    ['query and fragment marks', 'x?y=1#z', 'x%3Fy%3D1%23z'],
    ['a percent sign', '100%', '100%25'],
    ['blanks', 'my photo', 'my%20photo'],
    ['Thai text', 'รูป', '%E0%B8%A3%E0%B8%B9%E0%B8%9B'],
    ['a lone surrogate (would make encodeURIComponent throw)', 'a\uD800', 'a%EF%BF%BD'],
  ])('%s', (_label, piece, encoded) => {
    expect(getUserImage(piece)).toBe(`${IP}/user/image/${encoded}.jpeg`);
    expect(getUserImageSemiFull(piece)).toBe(`${STORE}images/user/semi-main/${encoded}.jpeg`);
    expect(getMainUserImage(piece, MAIN_IN_STORE)).toBe(`${STORE}images/main-images/${encoded}`);
    expect(getFeedImage(piece)).toBe(`${IP}/feed-image/${encoded}`);
    expect(getChatImage(piece)).toBe(`${IP}/chat-image/${encoded}`);
  });
});

describe('getChatImage', () => {
  // For chat pictures the flag only chooses between two server routes; true does not lead to the
  // object store.
  it.each<[string, boolean | undefined, string]>([
    ['true', true, `${IP}/chat/image/c.jpeg`],
    ['false', false, `${IP}/chat-image/c.jpeg`],
    ['left out', undefined, `${IP}/chat-image/c.jpeg`],
  ])('a file name with the flag %s', (_label, flag, expected) => {
    expect(getChatImage('c.jpeg', flag)).toBe(expected);
  });

  // Matching goes by origin, so letter case in the host and a written-out port 443 make no
  // difference, and any path is accepted. The text comes back as it was given, not in normalised
  // form.
  it.each([
    ['the object store', 'https://cdn.zarpi.test/bucket/images/chat/c.jpeg'],
    ['the object store host, another path', 'https://cdn.zarpi.test/other/c.jpeg'],
    ['the server', 'https://api.zarpi.test/api/chat-image/c.jpeg'],
    ['an origin allowed in the settings', 'https://media.partner.test/p/c.jpeg?w=100'],
    ['upper-case scheme and host', 'HTTPS://CDN.ZARPI.TEST/bucket/c.jpeg'],
    ['the default port written out', 'https://cdn.zarpi.test:443/bucket/c.jpeg'],
    ['no path', 'https://api.zarpi.test'],
  ])('passes an address of %s through unchanged, whatever the flag', (_label, address) => {
    expect(getChatImage(address, true)).toBe(address);
    expect(getChatImage(address, false)).toBe(address);
  });

  // A URL parser takes the part before "@" as user info, reads a backslash as a slash, trims a
  // leading blank and decodes %63 to "c". The last two would thus parse to an allowed host, yet
  // they are still expected to be treated as names.
  it.each([
    ['a file name containing "http"', 'http-photo.jpeg'],
    ['a javascript: address', 'javascript:alert(1)//http'],
    ['a data: address', 'data:image/png;base64,aHR0cA=='],
    ['another host', 'https://evil.test/c.jpeg'],
    ['a look-alike host', 'https://cdn.zarpi.test.evil.test/c.jpeg'],
    ['an allowed host as user info', 'https://cdn.zarpi.test@evil.test/c.jpeg'],
    ['a backslash before the user info', 'https://evil.test\\@cdn.zarpi.test/c.jpeg'],
    ['the allowed host over plain http', 'http://cdn.zarpi.test/bucket/c.jpeg'],
    ['the allowed host on another port', 'https://cdn.zarpi.test:8443/bucket/c.jpeg'],
    ['a protocol-relative address', '//cdn.zarpi.test/bucket/c.jpeg'],
    ['a leading blank', ' https://cdn.zarpi.test/bucket/c.jpeg'],
    ['a percent-encoded host', 'https://%63dn.zarpi.test/c.jpeg'],
  ])('treats %s as a file name on the chat route', (_label, name) => {
    // `as const` keeps each pair a tuple, so `flag` is typed as a boolean and `route` as a string.
    for (const [flag, route] of [
      [true, `${IP}/chat/image/`],
      [false, `${IP}/chat-image/`],
    ] as const) {
      const address = getChatImage(name, flag);
      expect(address.startsWith(route)).toBe(true);
      const segment = address.slice(route.length);
      // With no separators left, the name cannot open a new path segment, query or fragment.
      // Decoding it back to the exact input then shows that nothing was dropped on the way.
      expect(segment).not.toMatch(/[/?#:@\\]/);
      expect(decodeURIComponent(segment)).toBe(name);
    }
  });
});

describe('withImagePrefix', () => {
  const url = `${IP}/user/image/u-1.jpeg`;
  // One field with a key, one with an empty text and one with null, because the last two are
  // handled differently.
  const record = { userImagePrefix: 'k1', mainImagePrefix: '', otherField: null };

  // Order of choice: a non-empty prefix, then the named record field, then "0". An empty prefix
  // counts as not given, but an empty record field is a value and is used; only a null or missing
  // one becomes "0".
  it.each<[string, ImagePrefixArgs<typeof record>, string]>([
    ['a given prefix', { url, prefix: 'p9' }, 'p9'],
    ['a given prefix wins over the record', { url, prefix: 'p9', userData: record, name: 'userImagePrefix' }, 'p9'],
    [
      'an empty prefix falls back to the record field',
      { url, prefix: '', userData: record, name: 'userImagePrefix' },
      'k1',
    ],
    ['no prefix, the record field', { url, userData: record, name: 'userImagePrefix' }, 'k1'],
    ['a field holding the empty text gives an empty key', { url, userData: record, name: 'mainImagePrefix' }, ''],
    ['a field holding null', { url, userData: record, name: 'otherField' }, '0'],
    ['no record', { url, prefix: '', name: 'userImagePrefix' }, '0'],
    ['a null record', { url, prefix: null, userData: null }, '0'],
    ['nothing at all', { url }, '0'],
  ])('%s', (_label, args, key) => {
    expect(withImagePrefix(args)).toBe(`${url}?prefix=${key}`);
  });

  it('a field missing from the record gives "0"', () => {
    // The field is declared optional so that its name is still accepted as a key of the record
    // while the value is absent.
    const summary: { uuid: string; userImagePrefix?: string } = { uuid: 'u-1' };
    expect(withImagePrefix({ url, userData: summary, name: 'userImagePrefix' })).toBe(`${url}?prefix=0`);
  });

  it('encodes the key as a query value', () => {
    // Without encoding, "&" would start a second parameter and "#" would end the query, cutting
    // the key short. A blank becomes %20, not "+".
    expect(withImagePrefix({ url, prefix: 'a&b=c#d e' })).toBe(`${url}?prefix=a%26b%3Dc%23d%20e`);
  });
});
