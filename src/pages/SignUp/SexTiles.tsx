/*
 * Tiles, headings and summaries for choosing one's own sex and the sexes of interest, all drawn
 * from a SignUpFields record that is passed in. Some sexes are plain and others are groups with
 * sub-types, and most of the logic here keeps those two kinds apart. tileFor binds one entry and a
 * mode to a form choice, whose active state is worked out from the record at each render. The
 * summaries turn the same record into text and chips. Nothing here writes the record; presses
 * leave through onPress.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ChoiceComponentProps, FieldSlotProps } from '../../components/form';
import { AppIcon } from '../../components/icons/AppIcon';
import {
  ACTIVE_SEX_COLOR,
  defaultSubSex,
  SEX_BASE_RATIO,
  SEX_GROUPS,
  SEXES_WITHOUT_SUB_TYPE,
  SexIcon,
  sexIcons,
  SUB_SEX_OPTIONS,
  type MainSexEntry,
  type SubSexOption,
} from '../../components/sex';
import { Text } from '../../core/ui/Text';
import { ACTIVE_OPACITY, DANGET_COLOR, FONT, fontSize, scaleSize } from '../../core/config/theme';
import type { SignUpFields } from '../../core/state/records';

/**
 * Also the caption colour of a tile that is not chosen.
 */
const INACTIVE_TILE_BACKGROUND = 'rgba(255, 255, 255, 0.5)';
const INACTIVE_TILE_FILL = '#93839C';
const HIGHLIGHT = '#E2FF07';

export interface SexChoiceTileProps {
  text: string;
  /**
   * A key into sexIcons, not a component; the tile looks the picture up itself.
   */
  Icon: MainSexEntry['key'];
  isActive: boolean;
  onPress: () => void;
  testID?: string;
}

/** One sex of the account step: its picture and caption. */
export function SexChoiceTile({ text, Icon, isActive, onPress, testID }: SexChoiceTileProps) {
  const Picture = sexIcons[Icon];
  // The caption is already the label of the touchable, so the picture is hidden from screen
  // readers: one property does this on iOS, the other on Android.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: isActive }}
      aria-checked={isActive}
      activeOpacity={ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.tile}
    >
      <Picture
        ratio={SEX_BASE_RATIO}
        backgroundColor={isActive ? ACTIVE_SEX_COLOR : INACTIVE_TILE_BACKGROUND}
        fill={isActive ? 'white' : INACTIVE_TILE_FILL}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[styles.tileText, { color: isActive ? 'white' : INACTIVE_TILE_BACKGROUND }]}>{text}</Text>
    </TouchableOpacity>
  );
}

/** Which group a sub-type belongs to, by the sub-type's key. */
function groupTextOfSubKey(key: string): string | undefined {
  // Two lookups: the key finds the option, and the option's group key finds the group. An unknown
  // key ends in undefined, which equals no tile's text.
  const option = SUB_SEX_OPTIONS.find((entry) => entry.key === key);
  return SEX_GROUPS.find((group) => group.key === option?.group)?.text;
}

/** Own sex: the tile whose text is the record's `sex`. */
export function isOwnSexTileActive(text: string, fields: SignUpFields | undefined): boolean {
  // The record holds the caption itself, not a key, so changing a caption also changes what a
  // stored sex has to match. With no record the comparison is simply false.
  return fields?.sex === text;
}

/** Sexes of interest: plain sexes by the list, groups by a chosen sub-type of theirs. */
export function isInterestedTileActive(text: string, fields: SignUpFields | undefined): boolean {
  if (!fields) return false;
  // The cast widens the list so that includes accepts any string.
  if ((SEXES_WITHOUT_SUB_TYPE as readonly string[]).includes(text)) return fields.interestedSex.includes(text);
  // A group's own text in interestedSex is not looked at. With two sub-types of one group chosen,
  // the tile stays active until both are gone.
  return fields.subInterestedSex.some((entry) => groupTextOfSubKey(entry.key) === text);
}

/** The chip component of one choice, for the own-sex or the interest field. */
export function tileFor(entry: MainSexEntry, mode: 'own' | 'interested') {
  // Each call of tileFor makes a new component type. Call it once per entry outside of rendering,
  // or React will mount the tile again on each render.
  function Tile({ onPress, fields, testID }: ChoiceComponentProps<SignUpFields>) {
    const isActive =
      mode === 'own' ? isOwnSexTileActive(entry.text, fields) : isInterestedTileActive(entry.text, fields);
    return <SexChoiceTile text={entry.text} Icon={entry.key} isActive={isActive} onPress={onPress} testID={testID} />;
  }
  // Without this, the tiles would all show up as "Tile" in the developer tools and in warnings.
  Tile.displayName = `SexTile(${mode}, ${entry.key})`;
  return Tile;
}

export interface SexChipProps {
  text: string;
  subSex?: SubSexOption;
  testID?: string;
}

/** A chip naming one sex that the deck will show. */
export function SexChip({ text, subSex = defaultSubSex, testID }: SexChipProps) {
  // The sub-type's text wins, so a group's chip with sub-type TF reads "ทรานส์แมน (FTM)". The
  // sex's own text is used when the sub-type is missing, has no text or has the key '0'.
  const label = !subSex || !subSex.text || subSex.key === '0' ? text : subSex.text;
  return (
    <View style={styles.chip} testID={testID} accessibilityLabel={label}>
      <SexIcon
        sex={text}
        subSex={subSex}
        customProps={{ ratio: 2, hideText: true, backgroundColor: 'transparent', fill: 'white' }}
      />
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/**
 * The nested texts flow as one line and are announced as one header. An absent withSpace puts
 * undefined into the style array, which is ignored.
 */
function Heading({ title, hint, withSpace }: { title: string; hint: string; withSpace?: boolean }) {
  return (
    <Text style={[styles.heading, withSpace && styles.headingSpace]} accessibilityRole="header">
      <Text style={styles.headingTitle}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
      <Text style={styles.star}> *</Text>
    </Text>
  );
}

export function SexHeading() {
  // The space at the end of the title is what separates it from the hint.
  return <Heading title="เพศของคุณ " hint="(เลือกได้ 1 อย่าง)" />;
}

export function InterestedSexHeading() {
  return <Heading title="เพศที่คุณสนใจ " hint="(เลือกได้มากกว่า 1 อย่าง)" withSpace />;
}

/** The own sex as the profile will show it. */
export function ownSexDisplayText(fields: SignUpFields): string {
  const sex = fields.sex ?? '';
  // A plain sex returns before the sub-type is read, because the record can still hold one from an
  // earlier choice: "ผู้ชาย" with a leftover "ทอม" gives "ผู้ชาย".
  if ((SEXES_WITHOUT_SUB_TYPE as readonly string[]).includes(sex)) return sex;
  const sub = fields.subSex?.text;
  // For a group the sub-type's text is shown, and the group's name only while no sub-type or the
  // default one is set.
  return !sub || sub === defaultSubSex.text ? sex : sub;
}

export function SexSummary({ fields }: FieldSlotProps<SignUpFields>) {
  if (!fields.sex) return null;
  return (
    <View style={styles.summary} testID="sex-summary">
      <Text style={styles.summaryLine}>เพศของคุณคือ</Text>
      <SexIcon
        sex={fields.sex}
        subSex={fields.subSex}
        customProps={{ ratio: 2, hideText: true, backgroundColor: 'transparent', fill: 'white' }}
      />
      <Text style={styles.summaryText} testID="sex-summary-text">
        {ownSexDisplayText(fields)}
      </Text>
    </View>
  );
}

/** The chips of the sexes one will be shown: the plain sexes, then each chosen sub-type. */
export function interestedChips(fields: SignUpFields): { text: string; subSex?: SubSexOption }[] {
  // Group names are filtered out here, as a group is represented by its sub-types. A group without
  // a chosen sub-type therefore gives no chip.
  const plain = fields.interestedSex
    .filter((text) => (SEXES_WITHOUT_SUB_TYPE as readonly string[]).includes(text))
    .map((text) => ({ text }));
  // An unknown key gets an empty group text, but the chip can still be labelled from the entry's
  // own text.
  const subs = fields.subInterestedSex.map((entry) => ({
    text: groupTextOfSubKey(entry.key) ?? '',
    subSex: { key: entry.key, text: entry.text },
  }));
  // With interestedSex ["ผู้ชาย"] and the sub-type TF chosen, the result is two chips: "ผู้ชาย"
  // first, then TF.
  return [...plain, ...subs];
}

export function InterestedSexSummary({ fields }: FieldSlotProps<SignUpFields>) {
  const chips = interestedChips(fields);
  if (chips.length === 0) return null;
  // The index in the React key keeps repeated choices apart. The testID leaves it out, so a chip
  // can be found by its sub-type alone, as in "interested-chip-TF".
  return (
    <View style={styles.summary} testID="interested-sex-summary">
      <View style={styles.scanLine}>
        <AppIcon name="location" size={scaleSize(18)} color="white" />
        <Text style={styles.summaryLine}>เพศที่คุณจะสแกนเจอ</Text>
      </View>
      <View style={styles.chips}>
        {chips.map((chip, index) => (
          <SexChip
            key={`${chip.subSex?.key ?? chip.text}-${index}`}
            text={chip.text}
            subSex={chip.subSex}
            testID={`interested-chip-${chip.subSex?.key ?? chip.text}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The chips wrap onto further lines, and each chip's top margin keeps those lines apart.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingVertical: scaleSize(6) },
  tileText: { fontSize: fontSize.small, marginTop: scaleSize(4), textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'white',
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(4),
    marginRight: scaleSize(6),
    marginTop: scaleSize(6),
  },
  chipText: { color: 'white', fontSize: fontSize.large, marginLeft: scaleSize(4) },
  heading: { marginBottom: scaleSize(4) },
  headingSpace: { marginTop: scaleSize(25) },
  headingTitle: { color: 'white', fontSize: fontSize.vLarge, fontFamily: FONT.bold },
  hint: { color: HIGHLIGHT, fontSize: fontSize.normal },
  star: { color: DANGET_COLOR, fontSize: fontSize.normal },
  summary: { alignItems: 'center', paddingVertical: scaleSize(10) },
  summaryLine: { color: 'white', fontSize: fontSize.normal, marginLeft: scaleSize(4) },
  summaryText: { color: 'white', fontSize: fontSize.large, fontFamily: FONT.bold },
  scanLine: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
