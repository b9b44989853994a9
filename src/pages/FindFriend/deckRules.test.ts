/*
 * Checks the small rules behind the friend deck and the texts and badges around it, largely as
 * tables of input and expected output. Nothing is rendered, and the cases share only constant
 * data, so they do not depend on their order. The rows lean on edge cases: missing lists, a
 * changed session, index limits, odd links and values that are no numbers.
 */
import { badgeText } from '../../components/NumberBadge';
import { numberWithComma, numberWithoutComma } from '../../core/utils/numberText';
import { defaultUserData } from '../../core/state/atoms';
import { toggleSubInterest } from '../../components/sex/SubMySexTypeEdit';
import { birthLine, interestsLine } from './CandidateSheet';
import { canUndo, isInterstitialDue, isMatch, launchLinkPostUuid, withStarLists } from './deckRules';
import { isFilterChoiceValid } from './FriendFilterSheet';
import { sexBadgeColors } from '../../components/profile/SexAgeBadge';
import { stockPictureAddress } from './SwipeCard';

const ME = 'me-uuid';
const THEM = 'them-uuid';

describe('the match rule reads only the two star lists', () => {
  // A match needs both directions: my uuid in their list and theirs in mine. A missing side counts
  // as no match, not as an error.
  it.each([
    ['each lists the other', { pressedUser: { pressedStarTo: [ME] }, pressingUser: { pressedStarTo: [THEM] } }, true],
    ['they did not star me', { pressedUser: { pressedStarTo: ['x'] }, pressingUser: { pressedStarTo: [THEM] } }, false],
    ['my list lacks them', { pressedUser: { pressedStarTo: [ME] }, pressingUser: { pressedStarTo: [] } }, false],
    ['no pressedUser', { pressingUser: { pressedStarTo: [THEM] } }, false],
    ['no pressingUser', { pressedUser: { pressedStarTo: [ME] } }, false],
    ['lists that are no lists', { pressedUser: { pressedStarTo: ME as unknown as string[] } }, false],
  ])('%s', (_name, reply, expected) => {
    expect(isMatch(reply, ME, THEM)).toBe(expected);
  });
});

describe('the late write of the star lists', () => {
  // The record as it stands when the reply arrives. The reply carries no displayName, so the first
  // test shows that a rename made meanwhile survives the write.
  const signedIn = {
    ...defaultUserData,
    uuid: ME,
    token: 't1',
    displayName: 'renamed meanwhile',
    pressedStarTo: ['a'],
  };
  const reply = { pressingUser: { pressedStarTo: ['a', THEM], pressedStarBy: ['b'] } };

  it('changes only the star lists of the record as it is now', () => {
    expect(withStarLists(signedIn, { uuid: ME, token: 't1' }, reply)).toEqual({
      ...signedIn,
      pressedStarTo: ['a', THEM],
      pressedStarBy: ['b'],
    });
  });

  // Both uuid and token must still be those the request started with. The last row needs the token
  // check, as its uuid still fits.
  it.each([
    ['signed out in between', { ...defaultUserData }],
    ['someone else signed in', { ...signedIn, uuid: 'other', token: 't2' }],
    ['the same user with a new session', { ...signedIn, token: 't2' }],
  ])('writes nothing when %s', (_name, current) => {
    expect(withStarLists(current, { uuid: ME, token: 't1' }, reply)).toBeNull();
  });

  it('keeps the lists when the reply has none', () => {
    expect(withStarLists(signedIn, { uuid: ME, token: 't1' }, {})).toBeNull();
  });
});

// Undo needs a pass as the last swipe and an index of at least 0, so -1 is refused even after a
// pass.
it.each([
  [true, 0, true],
  [true, -1, false],
  [false, 3, false],
])('undo after a pass %s at index %i: %s', (isLeft, index, expected) => {
  expect(canUndo(isLeft, index)).toBe(expected);
});

it('shows an interstitial after every twentieth card only under admob', () => {
  // Indexes 0 to 40 are tried. 0 is a multiple of 20 too, yet must not be due, which leaves 20 and
  // 40.
  const due = (adsType: string) =>
    Array.from({ length: 41 }, (_, i) => i).filter((index) => isInterstitialDue(index, adsType));
  expect(due('admob')).toEqual([20, 40]);
  expect(due('unity')).toEqual([]);
});

describe('the launch link', () => {
  const uuid = '3f1c2d4e-5a6b-4c7d-8e9f-0a1b2c3d4e5f';
  // Decoded, the first link value is a=old= followed by the uuid, and the part after the last
  // equals sign is expected. The fourth decodes to a=../../user, which has no uuid shape and must
  // give null.
  it.each([
    [`https://x.example/?link=a%3Dold%3D${uuid}&apn=com.zarpi`, uuid],
    [`https://x.example/?link=${uuid}&apn=com.zarpi`, null],
    [`https://x.example/?link=a%3D${uuid}`, null],
    ['https://x.example/?link=a%3D..%2F..%2Fuser&apn=x', null],
    [null, null],
  ])('%s gives %s', (url, expected) => {
    expect(launchLinkPostUuid(url)).toBe(expected);
  });
});

describe('the filter must let someone through', () => {
  // Some sex choices are not enough alone, even three together, and need a sub-type beside them.
  // The sub-type with key '0' does not count as one.
  it.each([
    [['ผู้ชาย'], [], true],
    [['ไบเซ็กชวล'], [], true],
    [['เลสเบี้ยน/ทอม'], [], false],
    [['เลสเบี้ยน/ทอม', 'เกย์/กะเทย', 'ข้ามเพศ'], [], false],
    [[], [{ key: 'LT', text: 'ทอม' }], true],
    [['ข้ามเพศ'], [{ key: 'TM', text: 'สาวสอง (MTF)' }], true],
    [[], [{ key: '0', text: 'ไม่ระบุเพิ่มเติม' }], false],
    [[], [], false],
  ])('%j with %j: %s', (sexes, subs, expected) => {
    expect(isFilterChoiceValid(sexes, subs)).toBe(expected);
  });
});

it('toggles a sub-type of interest: every entry of its key goes, or it is appended', () => {
  const tm = { key: 'TM', text: 'สาวสอง (MTF)' };
  const tf = { key: 'TF', text: 'ทรานส์แมน (FTM)' };
  expect(toggleSubInterest([tf], tm)).toEqual([tf, tm]);
  expect(toggleSubInterest([tm, tf, tm], tm)).toEqual([tf]);
  expect(toggleSubInterest(undefined, tm)).toEqual([tm]);
});

// Zero, negatives and text that is no number give no badge. 999 is the last value shown in full.
it.each([
  [0, null],
  ['0', null],
  ['', null],
  [null, null],
  ['abc', null],
  [-3, null],
  [12, '12'],
  [999, '999'],
  [1000, '999+'],
])('the badge of %j', (value, expected) => {
  expect(badgeText(value)).toBe(expected);
});

it('numberWithoutComma undoes numberWithComma', () => {
  for (const n of [0, 7, 1234, 9876543]) expect(numberWithoutComma(numberWithComma(n))).toBe(n);
  expect(numberWithoutComma('x')).toBeNaN();
});

it('the stock picture joins the storage base with exactly one slash, x1 to x12 by the card', () => {
  // 13 % 12 = 1, plus 1 gives x2; 11 gives x12, the highest.
  expect(stockPictureAddress(13)).toMatch(/[^/]\/images\/nature\/x2\.jpg$/);
  expect(stockPictureAddress(13)).not.toMatch(/\/\/images/);
  expect(stockPictureAddress(11)).toMatch(/x12\.jpg$/);
});

// In these rows sex alone sets the colour pair: the sub-type ทอม leaves ผู้หญิง pink.
it.each([
  ['ผู้หญิง', { key: 'LT', text: 'ทอม' }, ['#FFACC5', '#F93B73']],
  ['ผู้ชาย', undefined, ['#71D1F5', '#01BAFF']],
  ['เลสเบี้ยน/ทอม', { key: 'LT', text: 'ทอม' }, ['#E4A7FB', '#AF59CE']],
  ['ไบเซ็กชวล', undefined, ['#E4A7FB', '#AF59CE']],
])('the badge colours of %s', (sex, subSex, colors) => {
  expect(sexBadgeColors(sex, subSex)).toEqual(colors);
});

describe('the candidate sheet texts', () => {
  it.each([[-1], [undefined], [-999], [Number.NaN]])('no birth date (%p): "-" and no age', (value) => {
    expect(birthLine(value)).toBe('วันเกิด: -');
  });
  it('a birth date with the age', () => {
    // The age depends on the day the test runs, so the pattern accepts any digits there.
    expect(birthLine(new Date(1990, 0, 15).getTime())).toMatch(/^วันเกิด: .+ \(\d+ ปี\)$/);
  });
  it('interests, or "-" without any', () => {
    expect(interestsLine(undefined)).toBe('กิจกรรมที่สนใจ: -');
    expect(interestsLine([{ name: 'ว่ายน้ำ' }, { name: 'ดูหนัง' }])).toBe('กิจกรรมที่สนใจ: ว่ายน้ำ, ดูหนัง');
  });
});
