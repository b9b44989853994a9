/*
 * Checks that fields arriving either as a structure or as its JSON text come out as the structure,
 * or as a default when they are broken. The first group runs the generic parser on a small made-up
 * shape, the next runs the typed readers built on it, and the last runs the whole-record function
 * that calls those readers. TOM and DEE are shared between the later groups, so a test that edited
 * them would change the input of others.
 */
import { defaultSubSex } from '../config/constants';
import type { SubSexOption, UserRecord } from '../state/records';
import {
  normaliseUserRecord,
  parseJsonField,
  readInterestedSex,
  readSubInterestedSex,
  readSubSex,
  type RawUserSexFields,
} from './jsonField';

const TOM: SubSexOption = { key: 'LT', text: 'ทอม' };
const DEE: SubSexOption = { key: 'LD', text: 'ดี้' };

describe('parseJsonField', () => {
  // The null test comes before the read of x because typeof null is also 'object'. A text "3" for
  // x fails here although its JSON is well formed.
  const isPoint = (v: unknown): v is { x: number } =>
    typeof v === 'object' && v !== null && typeof (v as { x?: unknown }).x === 'number';
  // No row holds -1 as input, so a result of { x: -1 } can only be the fallback.
  const fallback = { x: -1 };

  it('passes a valid structure through as the same value', () => {
    const point = { x: 3 };
    // toBe compares identity: a structure that is already valid is handed back itself, not cloned.
    expect(parseJsonField(point, fallback, isPoint)).toBe(point);
  });

  // Malformed and empty texts reach the fallback through the throw of JSON.parse. The text 'null'
  // parses without error, and undefined and 7 are never parsed, so those rows depend on the
  // guard's refusal.
  it.each<[string, unknown, { x: number }]>([
    ['JSON text of a valid structure', '{"x":3}', { x: 3 }],
    ['malformed text', '{"x":', fallback],
    ['a text that is not JSON', 'ทอม', fallback],
    ['the empty text', '', fallback],
    ['JSON text of the wrong shape', '{"x":"3"}', fallback],
    ['JSON text of null', 'null', fallback],
    ['a structure of the wrong shape', { y: 3 }, fallback],
    ['undefined', undefined, fallback],
    ['a number', 7, fallback],
  ])('%s', (_label, value, expected) => {
    expect(parseJsonField(value, fallback, isPoint)).toEqual(expected);
  });

  it('gives the fallback when the check itself throws', () => {
    // '1' is valid JSON, so the only throw comes from the guard, which runs inside the same try as
    // the parsing.
    const throwing = (v: unknown): v is number => {
      throw new Error(`cannot check ${String(v)}`);
    };
    expect(parseJsonField('1', 0, throwing)).toBe(0);
  });
});

describe('typed readers', () => {
  it.each<[string, unknown, SubSexOption]>([
    ['a record', TOM, TOM],
    ['its JSON text', JSON.stringify(TOM), TOM],
    ['a record without text', { key: 'LT' }, defaultSubSex],
    ['a list', JSON.stringify([TOM]), defaultSubSex],
    ['malformed text', '{"key":"LT",', defaultSubSex],
    ['null', null, defaultSubSex],
  ])('readSubSex of %s', (_label, value, expected) => {
    expect(readSubSex(value)).toEqual(expected);
  });

  it('readSubSex hands out a copy of the default, not the shared constant', () => {
    // undefined fails the guard, so what comes back is the fallback, which is safe to edit only
    // because the reader spreads the default anew on each call.
    const read = readSubSex(undefined);
    read.text = 'changed';
    // Compared with the literal text, because the constant compared with itself would match even
    // after being changed.
    expect(defaultSubSex.text).toBe('ไม่ระบุเพิ่มเติม');
  });

  // One bad entry costs the whole list: ["ผู้หญิง",1] gives [], not the one good text. A bare text
  // is not JSON and is not wrapped into a list.
  it.each<[string, unknown, string[]]>([
    ['a list', ['ผู้ชาย'], ['ผู้ชาย']],
    ['its JSON text', '["ผู้หญิง","ไบเซ็กชวล"]', ['ผู้หญิง', 'ไบเซ็กชวล']],
    ['a list with a non-text entry', '["ผู้หญิง",1]', []],
    ['a bare text', 'ผู้ชาย', []],
    ['a record', {}, []],
  ])('readInterestedSex of %s', (_label, value, expected) => {
    expect(readInterestedSex(value)).toEqual(expected);
  });

  // The text '[]' is a valid list, since every() is true when there are no entries; it does not
  // need the fallback.
  it.each<[string, unknown, SubSexOption[]]>([
    ['a list', [TOM, DEE], [TOM, DEE]],
    ['its JSON text', JSON.stringify([TOM, DEE]), [TOM, DEE]],
    ['an empty list text', '[]', []],
    ['a list with one bad entry', JSON.stringify([TOM, { key: 'LD' }]), []],
    ['a single record', TOM, []],
  ])('readSubInterestedSex of %s', (_label, value, expected) => {
    expect(readSubInterestedSex(value)).toEqual(expected);
  });
});

describe('normaliseUserRecord', () => {
  // Two fields are JSON text and one is already a structure, so a single record takes both paths.
  const arrived: RawUserSexFields<
    Pick<UserRecord, 'uuid' | 'displayName' | 'subSex' | 'interestedSex' | 'subInterestedSex'>
  > = {
    uuid: 'u-1',
    displayName: 'นก',
    subSex: JSON.stringify(TOM),
    interestedSex: '["ผู้หญิง"]',
    subInterestedSex: [DEE],
  };

  it('reads the three fields and keeps the others', () => {
    expect(normaliseUserRecord(arrived)).toEqual({
      uuid: 'u-1',
      displayName: 'นก',
      subSex: TOM,
      interestedSex: ['ผู้หญิง'],
      subInterestedSex: [DEE],
    });
  });

  it('returns a copy and leaves the record it was given alone', () => {
    const before = { ...arrived };
    const result = normaliseUserRecord(arrived);
    expect(result).not.toBe(arrived);
    expect(arrived).toEqual(before);
  });

  it('fills missing or broken fields with their defaults', () => {
    // subInterestedSex is absent from the input yet present in the result, because its reader is
    // called with undefined and answers [].
    expect(normaliseUserRecord({ uuid: 'u-2', subSex: '{oops', interestedSex: 'none' })).toEqual({
      uuid: 'u-2',
      subSex: defaultSubSex,
      interestedSex: [],
      subInterestedSex: [],
    });
  });
});
