/*
 * Shows the current audience of a post as a button and opens a popup menu with two choices. The
 * parent holds the value; a press only reports the new one through `onChange`. The values are
 * themselves the Thai texts shown, so no separate labels are needed.
 */
import { StyleSheet, View } from 'react-native';

import { GREY_TEXT_COLOR, fontSize, scaleSize } from '../../../core/config/theme';
import { Text } from '../../../core/ui/Text';
import { PopupMenu } from '../../overlays/PopupMenu';
import { EditorIcon } from '../../pictures/EditorIcons';
import { VISIBLE_TO_EVERYBODY, VISIBLE_TO_STARRED, type Visibility } from './creatorDrafts';

/** Who may see the post: a button with the current choice that opens the two choices. */
export function ObserverMenu({ value, onChange }: { value: Visibility; onChange: (value: Visibility) => void }) {
  // `Choice` closes over `value` to mark the current entry. It is a new component type on each
  // render, so it must not hold state.
  const entry = (text: Visibility) => ({
    Component: function Choice() {
      return <Text style={[styles.choice, text === value && styles.current]}>{text}</Text>;
    },
    onPress: () => onChange(text),
  });
  // Also made anew on each render, and just as stateless.
  function Current() {
    return (
      <View style={styles.button}>
        <Text style={styles.value}>{value}</Text>
        <EditorIcon name="caret" size={scaleSize(14)} color={GREY_TEXT_COLOR} />
      </View>
    );
  }
  return (
    <PopupMenu
      menus={[entry(VISIBLE_TO_EVERYBODY), entry(VISIBLE_TO_STARRED)]}
      CustomDot={Current}
      width={scaleSize(200)}
      testID="observer-menu"
    />
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  value: { color: GREY_TEXT_COLOR, fontSize: fontSize.small, marginRight: scaleSize(4) },
  choice: { fontSize: fontSize.semiNormal, color: '#333', paddingHorizontal: scaleSize(10) },
  current: { color: '#B43264', fontWeight: 'bold' },
});
