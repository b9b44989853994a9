/*
 * Supplies the form engine with two descriptors, one for a person's own sex and one for the sexes
 * that interest them, built from picture tiles, a heading and a summary. A tile passes its tap on
 * through `props.onPress`, and the descriptor's `navigationFunction` compares field values to
 * decide whether the SubMySexTypeEdit screen opens. Sub-types live in fields of their own,
 * `subSex` and `subInterestedSex`, so tiles and summaries have to read them together with the
 * sexes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ChoiceComponentProps, FieldDescriptor, FormNavigation } from '../../components/form';
import { ACTIVE_SEX_COLOR, SEX_BASE_RATIO, SexIcon, sexIcons } from '../../components/sex';
import { MAIN_SEXES, SEXES_WITHOUT_SUB_TYPE, SUB_SEX_OPTIONS, sexGroupOf } from '../../components/sex/vocabulary';
import { Text } from '../../core/ui/Text';
import { BORDER_RADIUS, FONT, fontSize, scaleSize } from '../../core/config/theme';
import type { SignUpFields, SubSexOption } from '../../core/state/records';

type Fields = Partial<SignUpFields> & { sex?: string };

/**
 * The three texts that lead on to the sub-type screen. They are compared as plain strings, so a
 * text that differs from its entry in MAIN_SEXES by one character would keep that group's editor
 * from opening.
 */
const GROUP_TEXTS: readonly string[] = ['เลสเบี้ยน/ทอม', 'เกย์/กะเทย', 'ข้ามเพศ'];
const subInterestsOf = (fields: Fields | undefined): SubSexOption[] =>
  Array.isArray(fields?.subInterestedSex) ? fields.subInterestedSex : [];
const interestsOf = (fields: Fields | undefined): string[] =>
  Array.isArray(fields?.interestedSex) ? fields.interestedSex : [];

/** A group tile looks chosen exactly while one of its sub-types is chosen; the others by their text. */
export function isInterestTileActive(text: string, fields: Fields | undefined): boolean {
  const group = sexGroupOf(text);
  if (!group) return interestsOf(fields).includes(text);
  const keys = SUB_SEX_OPTIONS.filter((o) => o.group === group.key).map((o) => o.key as string);
  // For a group, `interestedSex` is not consulted: with the group's text listed there and
  // `subInterestedSex` empty, `some` gives false and the tile stays grey.
  return subInterestsOf(fields).some((entry) => keys.includes(entry.key));
}

/** The group text that a change of the interested sexes added, else removed; null for none or a plain sex. */
export function changedGroup(oldList: readonly string[], newList: readonly string[]): string | null {
  const added = newList.find((text) => !oldList.includes(text));
  const removed = oldList.find((text) => !newList.includes(text));
  // An addition outranks a removal. From ['เกย์/กะเทย'] to [] nothing is added, so the removed
  // group is returned; from ['เกย์/กะเทย'] to ['ผู้ชาย'] the added plain sex is looked at and the
  // result is null.
  const text = added ?? removed;
  return text !== undefined && GROUP_TEXTS.includes(text) ? text : null;
}

/**
 * Builds the tile component of one choice, with its text, key and activity rule held in the
 * closure. The calls run while the module loads, which keeps the component types stable; a type
 * made anew in each render would make React remount the tile.
 */
function makeTile(text: string, key: string, activeOf: (props: ChoiceComponentProps<Fields>) => boolean) {
  const Icon = sexIcons[key as keyof typeof sexIcons];
  function SexTile(props: ChoiceComponentProps<Fields>) {
    const active = activeOf(props);
    return (
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityState={{ selected: active }}
        accessibilityLabel={text}
        style={styles.tile}
        testID={`sex-tile-${key}`}
      >
        {/* A chip's disc: the tile's name is its own text below, so the picture keeps its full size. */}
        <Icon
          ratio={SEX_BASE_RATIO}
          backgroundColor={active ? ACTIVE_SEX_COLOR : '#ECECEC'}
          fill={active ? 'white' : '#9A9A9A'}
        />
        <Text style={styles.tileText}>{text}</Text>
      </Pressable>
    );
  }
  SexTile.displayName = `SexTile${key}`;
  return SexTile;
}

function Heading({ title, hint }: { title: string; hint: string }) {
  return (
    <Text style={styles.heading}>
      {title}
      <Text style={styles.heading}>{hint}</Text>
    </Text>
  );
}

function OwnSummary({ fields }: { fields: Fields }) {
  const sex = fields.sex ?? '';
  if (!sex) return null;
  const sub = fields.subSex;
  // A group whose sub-type is "not specified" shows the sex itself. That case is matched by text,
  // not by key '0', so the string has to equal the title the editor stores. With no `subSex` at
  // all a group gets an empty text, while SexIcon falls back to its default sub-type.
  const text = (SEXES_WITHOUT_SUB_TYPE as readonly string[]).includes(sex)
    ? sex
    : sub?.text === 'ไม่ระบุเพิ่มเติม'
      ? sex
      : (sub?.text ?? '');
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryTitle}>เพศของคุณคือ</Text>
      <SexIcon
        sex={sex}
        subSex={sub}
        customProps={{ ratio: 2, hideText: true, backgroundColor: 'transparent', fill: '#555' }}
      />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

function PinGlyph() {
  // The second subpath is a circle of radius 3.2 around (12, 9.4), the centre of the pin's round
  // top. It runs against the outline's direction, so the non-zero fill rule leaves it as a hole.
  return (
    <Svg width={scaleSize(14)} height={scaleSize(14)} viewBox="0 0 24 24">
      <Path
        d="M12 23s-8-7.8-8-13.6a8 8 0 0 1 16 0C20 15.2 12 23 12 23zm0-10.4a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4z"
        fill="#777"
      />
    </Svg>
  );
}

function InterestSummary({ fields }: { fields: Fields }) {
  // Group texts are left out because a group is represented by the chips of its chosen sub-types;
  // a group with none chosen adds no chip.
  const plain = interestsOf(fields).filter((text) => (SEXES_WITHOUT_SUB_TYPE as readonly string[]).includes(text));
  const subs = subInterestsOf(fields);
  if (plain.length === 0 && subs.length === 0) return null;
  return (
    <View testID="sex-interest-summary">
      <View style={styles.summaryLine}>
        <PinGlyph />
        <Text style={styles.summaryTitle}>เพศที่คุณจะสแกนเจอ</Text>
      </View>
      <View style={styles.chips}>
        {plain.map((text) => (
          <View key={text} style={styles.chip}>
            <SexIcon
              sex={text}
              customProps={{ ratio: 2, hideText: true, backgroundColor: 'transparent', fill: '#555' }}
            />
            <Text style={styles.chipText}>{text}</Text>
          </View>
        ))}
        {subs.map((entry, index) => {
          // A stored entry holds no sex, so it is found in two steps: sub-type key to group key,
          // then group key to the main sex's text. An unknown key leaves `sex` undefined, and the
          // picture then depends on the entry's own text.
          const group = SUB_SEX_OPTIONS.find((o) => o.key === entry.key)?.group;
          const sex = MAIN_SEXES.find((m) => m.key === group)?.text;
          return (
            <View key={`${entry.key}-${index}`} style={styles.chip} testID={`sex-chip-${entry.key}`}>
              <SexIcon
                sex={sex}
                subSex={entry}
                customProps={{ ratio: 2, hideText: true, backgroundColor: 'transparent', fill: '#555' }}
              />
              <Text style={styles.chipText}>{entry.text}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const frame = {
  borderWidth: 1,
  borderColor: '#e2e2e2',
  borderRadius: 3 * BORDER_RADIUS,
  padding: scaleSize(8),
};

/** The own sex (entry 0) and the sexes of interest (entry 1), for the form engine. */
export const SexChoiceFields: readonly [FieldDescriptor<Fields>, FieldDescriptor<Fields>] = [
  {
    key: 'sex',
    type: 'choices',
    required: true,
    isAlwaysSet: true,
    choicesContainer: styles_choices(),
    containerStyle: frame,
    BeforeComponent: () => <Heading title="เพศของคุณ " hint="(เลือกได้ 1 อย่าง)" />,
    AfterInContainerComponent: OwnSummary,
    // No params are passed, which puts the editor in its 'own' mode with the group taken from
    // `sex` in its stored fields.
    navigationFunction: (navigation: FormNavigation | undefined, newFields) => {
      if (newFields.sex && GROUP_TEXTS.includes(newFields.sex)) navigation?.navigate('SubMySexTypeEdit');
    },
    choices: MAIN_SEXES.map(({ key, text }) => ({
      key,
      text,
      componentContainerStyle: { width: '25%' },
      Component: makeTile(text, key, (props) => props.isActive),
    })),
  },
  {
    key: 'interestedSex',
    type: 'choices',
    isMultiple: true,
    required: true,
    isAlwaysSet: true,
    choicesContainer: styles_choices(),
    containerStyle: frame,
    BeforeComponent: () => (
      <View style={{ marginTop: scaleSize(15) }}>
        <Heading title="เพศที่คุณสนใจ " hint="(เลือกได้มากกว่า 1 อย่าง)" />
      </View>
    ),
    AfterInContainerComponent: InterestSummary,
    // Removing a group opens the editor just as adding one does. The group's text travels in the
    // params because the list of interests may hold several groups.
    navigationFunction: (navigation: FormNavigation | undefined, newFields, oldFields) => {
      const group = changedGroup(interestsOf(oldFields), interestsOf(newFields));
      if (group) navigation?.navigate('SubMySexTypeEdit', { isSexInterested: true, interestedSex: group });
    },
    choices: MAIN_SEXES.map(({ key, text }) => ({
      key,
      text,
      componentContainerStyle: { width: '25%' },
      Component: makeTile(text, key, (props) => isInterestTileActive(text, props.fields)),
    })),
  },
];

/**
 * Called above while SexChoiceFields is being built, which works because function declarations are
 * hoisted. As a `const` arrow at this place it would throw at load time; `styles` below may be a
 * `const` since it is read only during rendering.
 */
function styles_choices() {
  return { flexDirection: 'row' as const, flexWrap: 'wrap' as const, justifyContent: 'flex-start' as const };
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingVertical: scaleSize(6) },
  tileText: { fontSize: fontSize.small, color: '#555', marginTop: scaleSize(4), textAlign: 'center' },
  heading: { fontFamily: FONT.bold, fontSize: fontSize.large, color: '#222', marginBottom: scaleSize(6) },
  summary: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderColor: '#eee', paddingTop: 6 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(6) },
  summaryTitle: { color: '#555', marginHorizontal: scaleSize(6) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#aaa',
    borderRadius: scaleSize(14),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(2),
    margin: scaleSize(3),
  },
  chipText: { fontSize: fontSize.large, color: '#333', marginLeft: scaleSize(4) },
});
