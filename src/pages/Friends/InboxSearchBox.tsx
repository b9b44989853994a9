import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ACCENT_COLOR, ACTIVE_OPACITY, DARK_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { TextInput } from '../../core/ui/TextInput';
import { InboxIcon } from './InboxIcons';

/** A text is reported once it has stood unchanged this long. */
export const SEARCH_REPORT_MS = 400;
export const SEARCH_PLACEHOLDER = 'ค้นหาคู่แมตช์หรือแชทของคุณ';

/** The inbox's search field: it reports what was typed once the typing pauses, and a cleared text at once. */
export function InboxSearchBox({ onDebounceText }: { onDebounceText: (text: string) => void }) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onDebounceText);
  report.current = onDebounceText;

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A report still pending when the box goes would land on a list that is gone.
  useEffect(() => cancel, []);

  const onChangeText = (next: string) => {
    setText(next);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current(next);
    }, SEARCH_REPORT_MS);
  };
  const onClear = () => {
    setText('');
    cancel();
    report.current('');
  };

  return (
    <View style={styles.row}>
      <InboxIcon name="search" size={scaleSize(22)} color={ACCENT_COLOR} />
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor="#9A9A9A"
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          returnKeyType="search"
          accessibilityLabel={SEARCH_PLACEHOLDER}
          style={styles.input}
          testID="inbox-search"
        />
      </View>
      {text !== '' ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="ล้างคำค้นหา"
          hitSlop={8}
          style={({ pressed }) => [styles.clear, pressed && { opacity: ACTIVE_OPACITY }]}
          testID="inbox-search-clear"
        >
          <InboxIcon name="close" size={scaleSize(22)} color={ACCENT_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '95%',
    height: scaleSize(40),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    marginLeft: scaleSize(8),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: '#BDBDBD',
  },
  input: { height: scaleSize(34), fontSize: fontSize.normal, color: DARK_TEXT_COLOR, paddingVertical: 0 },
  // The icon is small; the press area around it is a finger's size.
  clear: { marginLeft: scaleSize(2), padding: scaleSize(4) },
});
