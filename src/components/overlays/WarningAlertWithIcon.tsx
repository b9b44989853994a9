/*
 * Shows an alert request taken from a named overlay entry as a card with a warning sign. The entry
 * hook supplies the record, the visibility and the handlers for the button and the backdrop, so
 * this component holds no state of its own. Texts pass through a plain-text step before they are
 * drawn, and an empty sub-header or content leaves no gap in the card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DANGET_COLOR, GREY_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import type { AlertRequest } from '../../core/state/requests';
import { SYSTEM_FONT } from '../layout/platformDefaults';
import { Text } from '../../core/ui/Text';
import { cardStyles } from './cardStyles';
import { plainText } from './plainText';
import { useAlertEntry } from './useAlertEntry';
import type { OverlayEntryName } from './useOverlayEntry';
import { WarningIcon } from './WarningIcon';
import { ZoomModal } from './ZoomModal';

export interface WarningAlertWithIconProps {
  /** The entry this alert shows; the post creator passes its own. */
  warningType?: OverlayEntryName<AlertRequest>;
}

/** A one-button alert led by a warning sign, with a sub-header under the header. */
export function WarningAlertWithIcon({ warningType = 'warningAlertWithIcon' }: WarningAlertWithIconProps) {
  const { isVisible, record, press, pressBackdrop } = useAlertEntry(warningType);
  const header = plainText(record.header);
  const subHeader = plainText(record.subHeader);
  const content = plainText(record.content);
  // Card styles go from general to specific: the shared card, then the 90% width, then the
  // request's own style, which wins over both. No back-key handler is passed to the modal. The
  // header line is drawn even when the header is empty, so the sign stays.
  return (
    <ZoomModal testID={warningType} isVisible={isVisible} onBackdropPress={pressBackdrop} alert>
      <View
        style={[cardStyles.card, styles.card, record.containerStyle]}
        testID={`${warningType}-card`}
        accessibilityRole="alert"
      >
        <View style={styles.headerLine}>
          <WarningIcon size={headerSize * 1.4} testID={`${warningType}-icon`} />
          <Text style={[styles.system, styles.header]}> {header}</Text>
        </View>
        {subHeader ? <Text style={[styles.system, styles.subHeader]}>{subHeader}</Text> : null}
        {content ? <Text style={[styles.system, styles.content]}>{content}</Text> : null}
        <Pressable
          style={cardStyles.button}
          onPress={press}
          testID={`${warningType}-button`}
          accessibilityRole="button"
        >
          <Text style={[styles.system, styles.buttonText]}>{plainText(record.buttonText)}</Text>
        </Pressable>
      </View>
    </ZoomModal>
  );
}

/**
 * Shared by the header text and the icon, which is 1.4 times as large, or 1.47 times the normal
 * font size. It is declared below the component but read only during rendering, after the module
 * has loaded.
 */
const headerSize = 1.05 * fontSize.normal;

const styles = StyleSheet.create({
  card: { width: '90%' },
  // This alert speaks in the platform's own font rather than the app's.
  system: { fontFamily: SYSTEM_FONT },
  headerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  header: { color: DANGET_COLOR, fontSize: headerSize, fontWeight: 'bold', textAlign: 'center' },
  subHeader: {
    color: 'black',
    fontWeight: '300',
    fontSize: fontSize.normal,
    textAlign: 'center',
    marginTop: scaleSize(10),
    lineHeight: fontSize.normal * 1.5,
  },
  content: {
    color: GREY_TEXT_COLOR,
    fontSize: fontSize.small,
    textAlign: 'center',
    marginTop: scaleSize(8),
    lineHeight: fontSize.small * 1.5,
  },
  buttonText: { color: 'white', fontSize: fontSize.normal, fontWeight: 'bold', textAlign: 'center' },
});
