/*
 * Shows the sub-types of one sex group as tappable rows and stores the choice in the
 * `editSignUpFieldsStep` atom. The route params select the mode and the group: 'own' keeps a
 * single `subSex`, 'interested' toggles entries of `subInterestedSex`. Each tap writes to the atom
 * at once, so the button at the bottom merely goes back and leaving by another way keeps the
 * choice too.
 */
import { useAtom } from 'jotai';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '../../components/buttons/GradientButton';
import { SEX_BASE_RATIO, sexIcons, type SexTypeKey } from '../../components/sex';
import { SEX_GROUPS, sexGroupOf, subSexOptionsOf } from '../../components/sex/vocabulary';
import { Text } from '../../core/ui/Text';
import { defaultSubSex } from '../../core/config/constants';
import { BOTTOM_OFFSET, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { signUpAtoms } from '../../core/state/atoms';
import type { SubSexOption } from '../../core/state/records';

/**
 * `isSexInterested` takes precedence and pairs with `interestedSex`; `isSex` pairs with `sex`.
 * With neither flag the group comes from the stored fields. `onClose` runs whenever the screen
 * loses focus, not just after the button.
 */
export interface SubMySexTypeEditParams {
  isSexInterested?: boolean;
  interestedSex?: string;
  isSex?: boolean;
  sex?: string;
  onClose?: () => void;
}

interface EditNavigation {
  goBack: () => void;
  addListener?: (event: 'blur', listener: () => void) => () => void;
}

interface RowEntry {
  key: string;
  icon: SexTypeKey;
  title: string;
  subtitle: string;
}

/**
 * Anything but an array counts as empty, and entries that are null, not objects or without a
 * string key are dropped.
 */
const listOf = (value: unknown): SubSexOption[] =>
  Array.isArray(value)
    ? value.filter((v): v is SubSexOption => v !== null && typeof v === 'object' && typeof v.key === 'string')
    : [];

/** The sub-types of interest after a tap: every entry of the row's key removed, or the row appended. */
export function toggleSubInterest(list: unknown, row: { key: string; text: string }): SubSexOption[] {
  // Works on the cleaned list, so unusable entries vanish with the first tap: [null, LT] and a tap
  // on GK give [LT, GK]. Another tap on LT then gives [GK].
  const current = listOf(list);
  return current.some((entry) => entry.key === row.key)
    ? current.filter((entry) => entry.key !== row.key)
    : [...current, { key: row.key, text: row.text }];
}

function rowsOf(group: string | undefined, mode: 'interested' | 'own'): RowEntry[] {
  const entry = sexGroupOf(group);
  if (!entry) return [];
  const rows: RowEntry[] = subSexOptionsOf(entry.key).map((option) => ({
    key: option.key,
    icon: option.key,
    title: option.text,
    subtitle: option.description,
  }));
  // Only one's own sub-type can be "not specified"; among interests, an absent entry says as much.
  // Key '0' is what `getDisplaySex` reads as "show the sex itself", and the row borrows the
  // group's symbol as its picture.
  if (mode === 'own') rows.unshift({ key: '0', icon: entry.symbolKey, title: defaultSubSex.text, subtitle: '' });
  return rows;
}

/**
 * The '0' row has an empty subtitle, which is turned into null here: React Native rejects a bare
 * string, even an empty one, directly inside a View.
 */
function SubSexEditRow({ row, isActive, onPress }: { row: RowEntry; isActive: boolean; onPress: () => void }) {
  const Icon = sexIcons[row.icon];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      accessibilityLabel={row.title}
      style={[styles.row, { backgroundColor: isActive ? '#ddd' : '#efefef' }]}
      testID={`sub-sex-row-${row.key}`}
    >
      <Icon
        ratio={SEX_BASE_RATIO}
        backgroundColor={isActive ? '#E31652' : 'white'}
        fill={isActive ? 'white' : 'black'}
      />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        {row.subtitle ? <Text style={styles.rowSubtitle}>{row.subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The sub-type editor on the edit record: one's own sub-type, or the sub-types one is interested in. */
export function SubMySexTypeEditScreen({
  navigation,
  route,
}: {
  navigation: EditNavigation;
  route?: { params?: SubMySexTypeEditParams };
}) {
  const params = route?.params ?? {};
  const [fields, setFields] = useAtom(signUpAtoms.editSignUpFieldsStep);
  const insets = useSafeAreaInsets();
  const mode = params.isSexInterested ? 'interested' : 'own';
  const group = params.isSexInterested ? params.interestedSex : params.isSex ? params.sex : fields.sex;
  const groupEntry = SEX_GROUPS.find((g) => g.text === group) ?? null;
  const rows = rowsOf(group, mode);
  const interests = listOf(fields.subInterestedSex);

  const onClose = params.onClose;
  // The function returned by `addListener` serves as the effect's cleanup, so a changed `onClose`
  // replaces the old listener instead of adding a second one.
  useEffect(() => {
    if (!navigation.addListener) return undefined;
    return navigation.addListener('blur', () => onClose?.());
  }, [navigation, onClose]);

  // Both branches use the updater form, so quick taps build on the latest fields and not on those
  // of the last render, and the spread keeps the other sign-up fields. In 'own' mode a tap on the
  // active row stores the same choice again; it does not clear it.
  const select = (row: RowEntry) => {
    if (mode === 'interested') {
      setFields((current) => ({
        ...current,
        subInterestedSex: toggleSubInterest(current.subInterestedSex, { key: row.key, text: row.title }),
      }));
    } else {
      setFields((current) => ({ ...current, subSex: { key: row.key, text: row.title } }));
    }
  };
  // While no `subSex` is stored, no row is active in 'own' mode, not even the '0' row.
  const isActive = (row: RowEntry) =>
    mode === 'interested' ? interests.some((entry) => entry.key === row.key) : fields.subSex?.key === row.key;
  // The capital letter makes JSX treat the variable as a component; within this function it
  // shadows the global `Symbol`.
  const Symbol = groupEntry ? sexIcons[groupEntry.symbolKey] : null;

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + BOTTOM_OFFSET }]} testID="screen-SubMySexTypeEdit">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: scaleSize(20) }} />
        <LinearGradient colors={['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.15)']} style={styles.header}>
          {Symbol ? <Symbol ratio={SEX_BASE_RATIO} backgroundColor="white" fill="black" /> : null}
          <View style={styles.rowTexts}>
            <Text style={styles.groupText}>{group ?? ''}</Text>
            {groupEntry ? <Text style={styles.rowSubtitle}>{groupEntry.description}</Text> : null}
          </View>
        </LinearGradient>
        {mode === 'interested' ? <Text style={styles.caption}>เลือกได้มากกว่า 1 อย่าง</Text> : null}
        {rows.map((row) => (
          <SubSexEditRow key={row.key} row={row} isActive={isActive(row)} onPress={() => select(row)} />
        ))}
        <View style={styles.flex} />
        {/* The half width is the holder's: the button's own box shrinks to its text. */}
        <View style={styles.okButton}>
          <GradientButton
            text="ตกลง"
            onPress={() => navigation.goBack()}
            containerStyle={styles.okGradient}
            customTextStyle={styles.okText}
            testID="sub-sex-edit-ok"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the full height, so the empty `flex` view can push the
 * button to the bottom; longer content simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, alignItems: 'center' },
  flex: { flex: 1 },
  header: { width: '90%', flexDirection: 'row', alignItems: 'center', padding: scaleSize(10) },
  groupText: { fontSize: fontSize.vLarge, fontFamily: FONT.bold, color: '#222' },
  caption: { width: '90%', color: '#555', marginVertical: scaleSize(8) },
  row: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: scaleSize(10),
    borderRadius: scaleSize(10),
    marginVertical: scaleSize(4),
  },
  rowTexts: { marginLeft: scaleSize(12), flex: 1 },
  rowTitle: { fontSize: fontSize.large, color: '#222' },
  rowSubtitle: { fontSize: fontSize.small, color: '#666' },
  okButton: { width: '50%', alignSelf: 'center', marginTop: scaleSize(30) },
  okGradient: { paddingVertical: scaleSize(12) },
  okText: { fontFamily: FONT.bold },
});
