/*
 * Checks that a text or number becomes a single URL path segment, first by exact output, then
 * through the URL parser.
 */
import { encodePathSegment } from './paths';

describe('encodePathSegment', () => {
  it.each<[string | number, string]>([
    ['plain-uuid_1.jpeg', 'plain-uuid_1.jpeg'],
    ['a/b', 'a%2Fb'],
    ['?x=1&y#z', '%3Fx%3D1%26y%23z'],
    ['50%', '50%25'],
    ['ทอม', '%E0%B8%97%E0%B8%AD%E0%B8%A1'],
    ['😀', '%F0%9F%98%80'],
    ['\uDC00x\uD800', '%EF%BF%BDx%EF%BF%BD'],
    [42, '42'],
    [-1.5, '-1.5'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
  ])('%p -> %p', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });
});

it('keeps a dot-only piece from climbing out of its route', () => {
  // The parser reads %2E%2E like "..", which would drop single-feed from the path; %252E%252E
  // survives as an ordinary segment.
  const address = new URL(`http://server.test/api/feed/single-feed/${encodePathSegment('..')}`);
  expect(address.pathname).toBe('/api/feed/single-feed/%252E%252E');
});
