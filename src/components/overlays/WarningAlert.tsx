import { Pressable, View } from 'react-native';

import type { AlertRequest } from '../../core/state/requests';
import { Text } from '../../core/ui/Text';
import { cardStyles as styles } from './cardStyles';
import { plainText } from './plainText';
import { useAlertEntry } from './useAlertEntry';
import type { OverlayEntryName } from './useOverlayEntry';
import { ZoomModal } from './ZoomModal';

export interface WarningAlertProps {
  /** The entry this alert shows; screens with a modal of their own pass theirs. */
  warningType?: OverlayEntryName<AlertRequest>;
  /** The back key closes it as its button does; otherwise the key does nothing. */
  closesOnBackKey?: boolean;
}

/** A one-button alert: header, content and one button. */
export function WarningAlert({ warningType = 'warningAlert', closesOnBackKey = false }: WarningAlertProps) {
  const { isVisible, record, press, pressBackdrop } = useAlertEntry(warningType);
  const header = plainText(record.header);
  const content = plainText(record.content);
  return (
    <ZoomModal
      testID={warningType}
      isVisible={isVisible}
      onBackdropPress={pressBackdrop}
      onBackKey={closesOnBackKey ? press : undefined}
      alert
    >
      <View style={[styles.card, record.containerStyle]} testID={`${warningType}-card`} accessibilityRole="alert">
        {header ? <Text style={styles.header}>{header}</Text> : null}
        {content ? <Text style={styles.content}>{content}</Text> : null}
        <Pressable style={styles.button} onPress={press} testID={`${warningType}-button`} accessibilityRole="button">
          <Text style={styles.buttonText}>{plainText(record.buttonText)}</Text>
        </Pressable>
      </View>
    </ZoomModal>
  );
}
