/*
 * Checks that the text and the picture of a sex agree, from `getDisplaySex` through SexIcon and
 * SexLabel to the tiles of SexChoiceFields. Pictures are recognised by the `sex-icon-` testID or
 * by their component type from `sexIcons`. Expected sizes go through `scaleSize`, apart from the
 * fixed size of the symbol icons.
 */
import { render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { scaleSize } from '../../core/config/theme';
import { getDisplaySex, SexIcon, sexIcons, SexLabel, type SexTypeKey } from '.';
import { SexChoiceFields } from './SexChoiceFields';

const sub = (key: string, text: string) => ({ key, text });
const NONE = sub('0', 'ไม่ระบุเพิ่มเติม');
const TOM = sub('LT', 'ทอม');

/** The picture key SexIcon drew, or null when it drew nothing. */
function drawnKey(props: Parameters<typeof SexIcon>[0]): string | null {
  const view = render(<SexIcon {...props} />);
  // An empty render is tested first because `getByTestId` throws when nothing matches. The prefix
  // 'sex-icon-' has 9 characters, so `slice(9)` turns 'sex-icon-LT' into 'LT'.
  const key = view.toJSON() === null ? null : (screen.getByTestId(/^sex-icon-/).props.testID as string).slice(9);
  view.unmount();
  return key;
}

describe('getDisplaySex and SexIcon', () => {
  // Columns: case name, sex, sub-type, expected text, expected picture key. A null key means that
  // the text may still be shown but nothing is drawn, as for a sex or sub-type text without a
  // picture.
  it.each<[string, string | undefined, unknown, string, SexTypeKey | null]>([
    ['a man keeps his sex whatever the sub-type', 'ผู้ชาย', TOM, 'ผู้ชาย', 'M'],
    ['a woman', 'ผู้หญิง', undefined, 'ผู้หญิง', 'F'],
    ['a bisexual user', 'ไบเซ็กชวล', sub('GQ', 'เกย์ควีน'), 'ไบเซ็กชวล', 'B'],
    ['a group with the "0" sub-type', 'เลสเบี้ยน/ทอม', NONE, 'เลสเบี้ยน/ทอม', 'L'],
    ['a group without a sub-type', 'เลสเบี้ยน/ทอม', undefined, 'เลสเบี้ยน/ทอม', 'L'],
    ['a group with an empty sub-type record', 'เกย์/กะเทย', {}, 'เกย์/กะเทย', 'G'],
    ['a group with a null sub-type', 'ข้ามเพศ', null, 'ข้ามเพศ', 'T'],
    ['a gay queen', 'เกย์/กะเทย', sub('GQ', 'เกย์ควีน'), 'เกย์ควีน', 'GQ'],
    ['a sub-type of another group (groups are not compared)', 'ข้ามเพศ', TOM, 'ทอม', 'LT'],
    ['a sub-type sent as JSON text', 'เลสเบี้ยน/ทอม', JSON.stringify(sub('LD', 'ดี้')), 'ดี้', 'LD'],
    ['malformed JSON text as no sub-type', 'เกย์/กะเทย', '{"key":', 'เกย์/กะเทย', 'G'],
    ['lesbian', 'เลสเบี้ยน/ทอม', sub('LL', 'เลสเบี้ยน'), 'เลสเบี้ยน', 'LL'],
    ['gay king', 'เกย์/กะเทย', sub('GK', 'เกย์คิงส์'), 'เกย์คิงส์', 'GK'],
    ['gay both', 'เกย์/กะเทย', sub('GB', 'เกย์โบ๊ท'), 'เกย์โบ๊ท', 'GB'],
    ['kathoey', 'เกย์/กะเทย', sub('GKathoey', 'กะเทย'), 'กะเทย', 'GKathoey'],
    ['trans woman', 'ข้ามเพศ', sub('TM', 'สาวสอง (MTF)'), 'สาวสอง (MTF)', 'TM'],
    ['trans man', 'ข้ามเพศ', sub('TF', 'ทรานส์แมน (FTM)'), 'ทรานส์แมน (FTM)', 'TF'],
    ['an empty sex', '', undefined, '', null],
    ['a missing sex', undefined, undefined, '', null],
    ['a sex the app does not know', 'อื่นๆ', undefined, 'อื่นๆ', null],
    ['a sub-type text the app does not know', 'เกย์/กะเทย', sub('XX', 'ใหม่'), 'ใหม่', null],
  ])('shows %s', (_case, sex, subSex, text, key) => {
    expect(getDisplaySex({ sex, subSex })).toBe(text);
    expect(drawnKey({ sex, subSex })).toBe(key);
  });

  it('hands customProps to the picture unchanged', () => {
    render(<SexIcon sex="ผู้ชาย" customProps={{ ratio: 2, hideText: true, fill: 'red', backgroundColor: 'blue' }} />);
    // `objectContaining` leaves room for the testID that SexIcon adds to the handed props.
    expect(screen.UNSAFE_getByType(sexIcons.M).props).toEqual(
      expect.objectContaining({ ratio: 2, hideText: true, fill: 'red', backgroundColor: 'blue' }),
    );
  });

  it('draws every picture of the registry, the symbol icons at their own fixed size', () => {
    const keys = Object.keys(sexIcons) as SexTypeKey[];
    // Fails as soon as a picture is added or dropped, so a change of the registry has to be
    // confirmed here.
    expect(keys).toHaveLength(21);
    for (const key of keys) {
      const Picture = sexIcons[key];
      const view = render(<Picture ratio={3} hideText testID={`picture-${key}`} />);
      const size = screen.getByTestId(`picture-${key}`).props.width;
      // With `hideText` a picture measures 5 units per ratio step, so ratio 3 gives 15. Keys
      // ending in '2' ignore the ratio and keep their own width.
      expect(size).toBe(key.endsWith('2') ? 64.507 : scaleSize(15));
      view.unmount();
    }
  });
});

describe('SexLabel', () => {
  it('draws the picture beside the text in the given colours', () => {
    render(<SexLabel sex="เกย์/กะเทย" subSex={sub('GQ', 'เกย์ควีน')} iconColor="#777" textColor="#555" />);
    expect(screen.getByTestId('sex-label-text')).toHaveTextContent('เกย์ควีน');
    // No `textSize` is passed, so 11 is the size that the label's default `fontSize.vSmall` must
    // come to.
    expect(screen.getByTestId('sex-label-text')).toHaveStyle({ color: '#555', fontSize: 11 });
    expect(screen.UNSAFE_getByType(sexIcons.GQ).props).toEqual(
      expect.objectContaining({ hideText: true, backgroundColor: 'transparent', fill: '#777', ratio: 4 }),
    );
  });

  it('without a sub-type behaves as "not specified further"', () => {
    render(<SexLabel sex="ข้ามเพศ" />);
    expect(screen.getByTestId('sex-label-text')).toHaveTextContent('ข้ามเพศ');
    expect(screen.getByTestId('sex-icon-T')).toBeTruthy();
  });

  it('with an empty sex draws only the empty text', () => {
    render(<SexLabel sex="" />);
    expect(screen.getByTestId('sex-label-text')).toHaveTextContent('');
    // `queryByTestId` returns null for a missing picture, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId(/^sex-icon-/)).toBeNull();
  });
});

describe('the tiles of SexChoiceFields', () => {
  // Lists the choices of both descriptors, with the field's key in the name so that 'sex M' and
  // 'interestedSex M' stay apart in the report.
  const tiles = SexChoiceFields.flatMap((descriptor) =>
    (descriptor.choices ?? []).map((choice) => [`${descriptor.key} ${choice.key}`, choice] as const),
  );
  // A chip's disc: the tile unit at the chip ratio (the "beside a text" unit would draw it 6 px wide).
  it.each(tiles)('%s draws its picture as the chip-size disc', (_name, choice) => {
    const Tile = choice.Component!;
    // Empty fields and `isActive={false}` put both kinds of tile in their unchosen state; the
    // interest tiles work out their state from `fields` and ignore `isActive`.
    render(<Tile isActive={false} onPress={() => undefined} value={[]} fields={{}} />);
    const disc = screen.UNSAFE_getByType(Svg).props;
    // Without `hideText` the unit is 40 per ratio step: 1.2 × 40 = 48. With it the disc would
    // measure 1.2 × 5 = 6.
    expect([disc.width, disc.height]).toEqual([scaleSize(48), scaleSize(48)]);
  });
});
