/*
 * Pins how resolveAddress treats full addresses, paths and blank settings, passing the page origin
 * in so that no browser is needed.
 */
import { resolveAddress } from './settings';

describe('resolveAddress', () => {
  it.each([
    [
      'a full address stands as given, without its trailing slash',
      'https://api.example.test/',
      '',
      'https://api.example.test',
    ],
    ['a path is on the page origin', '/cdn', 'http://127.0.0.1:3104', 'http://127.0.0.1:3104/cdn'],
    ['the root path is the page origin itself', '/', 'http://127.0.0.1:3104', 'http://127.0.0.1:3104'],
    ['a path stays a path where there is no page', '/cdn', '', '/cdn'],
    ['an empty setting takes the fallback', '  ', 'http://127.0.0.1:3104', 'http://127.0.0.1:3000'],
  ])('%s', (_case, value, origin, expected) => {
    // The root path joins as origin plus "/", and stripping the trailing slash leaves the bare
    // origin.
    expect(resolveAddress(value, 'http://127.0.0.1:3000', origin)).toBe(expected);
  });
});
