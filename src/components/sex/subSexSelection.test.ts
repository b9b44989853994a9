/*
 * Runs the row and choice rules as plain function calls, with nothing rendered. The cases cover
 * which rows a group's text yields in own and interest mode, and how presses change the interested
 * list when each result is fed into the next press.
 */
import { interestedSubSexAfterPress, isSubSexRowActive, subSexRows } from './subSexSelection';

describe('sub-sex rows and choices', () => {
  it.each<[string, boolean, string[]]>([
    ['เกย์/กะเทย', false, ['0', 'GK', 'GQ', 'GB', 'GKathoey']],
    ['ข้ามเพศ', false, ['0', 'TM', 'TF']],
    ['เลสเบี้ยน/ทอม', true, ['LL', 'LT', 'LD']],
    ['ผู้ชาย', false, []],
  ])('%s (interest mode %p) lists %p', (group, isSexInterested, keys) => {
    expect(subSexRows(group, isSexInterested).map((row) => row.key)).toEqual(keys);
  });

  it('own mode starts with "not specified" showing the group symbol, chosen on a default record', () => {
    const [first] = subSexRows('เกย์/กะเทย', false);
    expect(first).toEqual({ key: '0', title: 'ไม่ระบุเพิ่มเติม', description: '', pictureKey: 'G2' });
    expect(isSubSexRowActive('0', false, { key: '0', text: 'ไม่ระบุเพิ่มเติม' }, [])).toBe(true);
  });

  it('interest mode keeps the order of choosing, and a second press takes a row out again', () => {
    const ld = { key: 'LD', text: 'ดี้' };
    const ll = { key: 'LL', text: 'เลสเบี้ยน' };
    // The picker lists LL before LD, so pressing `ld` first proves that the list follows the
    // presses and not the picker.
    const chosen = interestedSubSexAfterPress(interestedSubSexAfterPress([], ld), ll);
    expect(chosen).toEqual([ld, ll]);
    // LT is not in `chosen`: the first press appends it, the second filters it out.
    expect(
      interestedSubSexAfterPress(interestedSubSexAfterPress(chosen, { key: 'LT', text: 'ทอม' }), {
        key: 'LT',
        text: 'ทอม',
      }),
    ).toEqual(chosen);
    expect(isSubSexRowActive('LD', true, undefined, chosen)).toBe(true);
  });
});
