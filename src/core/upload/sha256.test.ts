import { createHash, createHmac } from 'node:crypto';

import { toHex, utf8 } from './bytes';
import { hmacSha256, sha256 } from './sha256';

const bytes = (length: number, value: number): Uint8Array => new Uint8Array(length).fill(value);
const ascii = (text: string): Uint8Array => utf8(text);

describe('SHA-256', () => {
  it.each([
    ['empty', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      '448 bits',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['a million "a"', 'a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('%s', (_, message, digest) => {
    expect(toHex(sha256(ascii(message)))).toBe(digest);
  });

  it('agrees with Node around the padding boundaries and on Thai text', () => {
    const messages = [55, 56, 63, 64, 65, 119, 120, 128].map((n) => 'x'.repeat(n));
    messages.push('รูปโปรไฟล์ 😀 ของฉัน');
    for (const message of messages) {
      expect(toHex(sha256(utf8(message)))).toBe(createHash('sha256').update(message, 'utf8').digest('hex'));
    }
  });
});

describe('HMAC-SHA256 (RFC 4231)', () => {
  const key4 = Uint8Array.from({ length: 25 }, (_, i) => i + 1);
  it.each([
    ['case 1', bytes(20, 0x0b), ascii('Hi There'), 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    [
      'case 2',
      ascii('Jefe'),
      ascii('what do ya want for nothing?'),
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    ['case 3', bytes(20, 0xaa), bytes(50, 0xdd), '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe'],
    ['case 4', key4, bytes(50, 0xcd), '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b'],
    // The RFC gives only the first 128 bits for case 5.
    ['case 5', bytes(20, 0x0c), ascii('Test With Truncation'), 'a3b6167473100ee06e0c796c2955552b'],
    [
      'case 6',
      bytes(131, 0xaa),
      ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
    [
      'case 7',
      bytes(131, 0xaa),
      ascii(
        'This is a test using a larger than block-size key and a larger than block-size data. The key needs to be hashed before being used by the HMAC algorithm.',
      ),
      '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
    ],
  ])('%s', (_, key, data, mac) => {
    expect(toHex(hmacSha256(key, data)).slice(0, mac.length)).toBe(mac);
  });

  it('agrees with Node for a key of exactly one block', () => {
    const key = bytes(64, 0x5a);
    const data = utf8('policy');
    expect(toHex(hmacSha256(key, data))).toBe(createHmac('sha256', key).update(data).digest('hex'));
  });
});
