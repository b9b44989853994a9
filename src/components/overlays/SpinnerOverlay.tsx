import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { SPINNER_COVER_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { noop, type SpinnerRequest } from '../../core/state/requests';
import { Text } from '../../core/ui/Text';
import { plainText } from './plainText';
import { useIgnoreBackKey } from './useBackKey';
import { useOverlayEntry, type OverlayEntryName } from './useOverlayEntry';

export interface SpinnerOverlayProps {
  /** The entry this cover shows; screens with a modal of their own pass theirs. */
  spinnerType?: OverlayEntryName<SpinnerRequest>;
}

/**
 * A loading cover over the whole window. It only reads its entry: whoever
 * showed it hides it; neither a tap nor the back key does.
 */
export function SpinnerOverlay({ spinnerType = 'spinnerOverlay' }: SpinnerOverlayProps) {
  const { record } = useOverlayEntry<SpinnerRequest>(spinnerType);
  const isVisible = record.isVisible === true;
  useIgnoreBackKey(isVisible);
  const text = plainText(record.text);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={noop}
      testID={spinnerType}
    >
      <View style={styles.cover} testID={`${spinnerType}-cover`}>
        {/* The spinner is what says that something is under way; it is named even without a text. */}
        <ActivityIndicator size="large" color="white" accessibilityLabel={text || LOADING_LABEL} />
        {text ? <Text style={[styles.text, record.textStyle]}>{text}</Text> : null}
      </View>
    </Modal>
  );
}

const LOADING_LABEL = 'กำลังโหลด';

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: SPINNER_COVER_COLOR, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: fontSize.normal, marginTop: scaleSize(12), textAlign: 'center' },
});
