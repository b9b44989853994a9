/*
 * Checks the search and the tap handling of the interest picker on plain option arrays, without
 * drawing anything. The search cases compare just the texts that are left, in their order, while
 * the tap cases compare whole entries, so an extra field or a changed order fails them.
 */
import type { InterestOption } from '../../core/state/records';
import { isPicked, togglePick, visibleOptions } from './interestPicking';

const option = (text: string, uuid = `uuid-${text}`): InterestOption => ({ key: text, text, uuid });
const options = [option('Yoga'), option('Hot Yoga'), option('ฟุตบอล'), option('ปีนเขา')];

describe('visibleOptions', () => {
  it.each([
    ['an empty search shows every option', '', ['Yoga', 'Hot Yoga', 'ฟุตบอล', 'ปีนเขา']],
    ['a search matches any part of the text', 'oga', ['Yoga', 'Hot Yoga']],
    ['capitals find what lower case finds', 'YOGA', ['Yoga', 'Hot Yoga']],
    ['Thai text is matched as typed', 'เขา', ['ปีนเขา']],
    ['a search that matches nothing shows nothing', 'ว่ายน้ำ', []],
  ])('%s', (_title, search, expected) => {
    expect(visibleOptions(options, search).map((entry) => entry.text)).toEqual(expected);
  });
});

describe('togglePick', () => {
  it('appends an unpicked option as {uuid, key, text}', () => {
    // The tapped option carries an extra `name`, which must not reach the selection.
    const picked = togglePick([option('Yoga')], { ...option('ปีนเขา'), name: 'ปีนเขา' });
    expect(picked).toEqual([option('Yoga'), { uuid: 'uuid-ปีนเขา', key: 'ปีนเขา', text: 'ปีนเขา' }]);
  });

  it('removes every entry of a picked key, whatever else the entries carry', () => {
    const fromServer = { ...option('Yoga'), name: 'Yoga', type: 'hobby' } as InterestOption;
    // The last entry has no uuid and the first has extra fields, yet both go, since `key` alone is
    // compared.
    const selection = [fromServer, option('ฟุตบอล'), { key: 'Yoga', text: 'Yoga' }];
    expect(isPicked(selection, 'Yoga')).toBe(true);
    expect(togglePick(selection, option('Yoga'))).toEqual([option('ฟุตบอล')]);
  });
});
