/*
 * Draws the dialog request held in a shared entry as a zooming card with one or two buttons.
 * Visibility is read from the entry itself, while texts, styles and rules come from the drawn
 * record. Buttons and backdrop all end in `close`; a button also passes it a function that picks
 * its callback from the record shown. Only `isHave1Button` being exactly true removes the red
 * button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CANCEL_BUTTON_COLOR, CONFIRM_BUTTON_COLOR, scaleSize } from '../../core/config/theme';
import type { DialogRequest } from '../../core/state/requests';
import { Text } from '../../core/ui/Text';
import { cardStyles } from './cardStyles';
import { plainText } from './plainText';
import { mayCloseOutside } from './useAlertEntry';
import {
  callIfGiven,
  useCloseOverlay,
  useDrawnRecord,
  useOverlayEntry,
  type OverlayEntryName,
} from './useOverlayEntry';
import { ZoomModal } from './ZoomModal';

/**
 * Both props are optional: without them the dialog listens to `dialogAlert` and ignores the back
 * key.
 */
export interface DialogAlertProps {
  /** The entry this dialog shows; screens with a modal of their own pass theirs. */
  dialogType?: OverlayEntryName<DialogRequest>;
  /** The back key closes it as an allowed backdrop tap would, answering neither button; otherwise the key does nothing. */
  closesOnBackKey?: boolean;
}

/** A question with a confirming (green) and a cancelling (red) button, or the confirming one alone. */
export function DialogAlert({ dialogType = 'dialogAlert', closesOnBackKey = false }: DialogAlertProps) {
  const { record: entryRecord, entry } = useOverlayEntry<DialogRequest>(dialogType);
  // Only a real true shows the dialog; a record without the flag counts as hidden.
  const isVisible = entryRecord.isVisible === true;
  // Keeps the last content on the card while it zooms away, even when the closing write carries no
  // texts.
  const record = useDrawnRecord(entryRecord);
  const close = useCloseOverlay(entry);
  // An empty header or content is left out altogether, so it takes no space on the card.
  const header = plainText(record.header);
  const content = plainText(record.content);
  // A backdrop tap only closes: neither answer is given.
  const pressBackdrop = () => {
    // The card can still be on screen after the entry was lowered, so a late tap is ignored. While
    // shown, the request itself may forbid closing from outside.
    if (isVisible && mayCloseOutside(record)) close();
  };
  return (
    <ZoomModal
      testID={dialogType}
      isVisible={isVisible}
      onBackdropPress={pressBackdrop}
      onBackKey={closesOnBackKey ? () => close() : undefined}
      alert
    >
      <View style={[cardStyles.card, record.containerStyle]} testID={`${dialogType}-card`} accessibilityRole="alert">
        {header ? <Text style={[cardStyles.header, record.headerStyle]}>{header}</Text> : null}
        {content ? <Text style={[cardStyles.content, record.contentStyle]}>{content}</Text> : null}
        <View style={styles.buttons}>
          <Pressable
            style={[cardStyles.button, styles.button, styles.confirm, record.button1Style]}
            onPress={() => close((shown) => callIfGiven(shown.onPress1))}
            testID={`${dialogType}-button1`}
            accessibilityRole="button"
          >
            <Text style={[cardStyles.buttonText, record.buttonTextStyle]}>{plainText(record.buttonText1)}</Text>
          </Pressable>
          {record.isHave1Button === true ? null : (
            <Pressable
              style={[cardStyles.button, styles.button, styles.cancel, record.button2Style]}
              onPress={() => close((shown) => callIfGiven(shown.onPress2))}
              testID={`${dialogType}-button2`}
              accessibilityRole="button"
            >
              <Text style={[cardStyles.buttonText, record.buttonTextStyle]}>{plainText(record.buttonText2)}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </ZoomModal>
  );
}

/**
 * Two buttons at their 40% minimum leave a fifth of the row for the gap and sit side by side.
 * Longer labels may wrap the second onto its own row, and a single button is centred.
 */
const styles = StyleSheet.create({
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: scaleSize(12),
    marginTop: scaleSize(8),
  },
  button: { minWidth: '40%' },
  confirm: { backgroundColor: CONFIRM_BUTTON_COLOR },
  cancel: { backgroundColor: CANCEL_BUTTON_COLOR },
});
