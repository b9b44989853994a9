/*
 * Pins the edges of the form checks: which values count as empty, how a list is judged by its
 * entries, which e-mail spellings pass and what converts to a number. The cases are table rows, so
 * a new edge case is one more row.
 */
import { isEmpty, isFilled, isValidEmail, isValidNumber } from './validators';

describe('isEmpty', () => {
  // A Date has no own keys either, but its prototype is not Object.prototype, so it is not judged
  // as a record. { a: undefined } has one key and therefore is not empty.
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['an empty text', '', true],
    ['an empty list', [], true],
    ['a record without fields', {}, true],
    ['zero', 0, false],
    ['NaN', Number.NaN, false],
    ['false', false, false],
    ['a text of blanks', '   ', false],
    ['a list holding an empty text', [''], false],
    ['a record whose only field is undefined', { a: undefined }, false],
    ['a date (not a record)', new Date(0), false],
  ])('%s -> %s', (_label, value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('isFilled', () => {
  // [] is filled on its own, as it has no empty entry, but as an entry of [[]] it is empty and
  // makes the outer list unfilled.
  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['a list of values, 0 and false included', ['a', 0, false], true],
    ['a list holding one empty text', ['a', ''], false],
    ['a list holding null', [null], false],
    ['a list holding an empty list', [[]], false],
    ['a list holding an empty record', [{}], false],
    ['a text', 'x', true],
    ['an empty text', '', false],
    ['zero', 0, true],
    ['undefined', undefined, false],
  ])('%s -> %s', (_label, value, expected) => {
    expect(isFilled(value)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  it.each([
    'a@b.co',
    'first.last@sub.example.org',
    'x-y_z+tag@ex-ample.com',
    'ชื่อ@example.com',
    '"john doe"@example.com',
    '"a@b"@example.com',
    'user@[192.168.0.1]',
    'user@[1.2.3.4]',
  ])('accepts %p', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each<unknown>([
    'a@b.c',
    'a@b.c1',
    'a@b',
    'a@@b.co',
    'a@b@c.co',
    'a.@b.co',
    '.a@b.co',
    'a..b@c.co',
    'a b@c.co',
    'a,b@c.co',
    'a@b_c.co',
    'a@b..co',
    'a@b.ไทย',
    'a@[1.2.3]',
    'a@[1.2.3.4444]',
    'a@b.co ',
    ' a@b.co',
    '""@b.co',
    '@b.co',
    'a@',
    '',
    undefined,
    null,
    12,
  ])('rejects %p', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('isValidNumber', () => {
  // Number('') is 0 and outer blanks are ignored, so both pass, while undefined and {} convert to
  // NaN.
  it.each<[unknown, boolean]>([
    ['', true],
    ['12', true],
    ['-3.5', true],
    [' 7 ', true],
    ['1e3', true],
    [0, true],
    [42, true],
    ['12a', false],
    ['abc', false],
    ['1,000', false],
    [undefined, false],
    [Number.NaN, false],
    [{}, false],
    [Symbol('x'), false],
  ])('%p -> %p', (value, expected) => {
    expect(isValidNumber(value)).toBe(expected);
  });
});
