import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, type TextStyle } from 'react-native';

import { FONT, GREY_TEXT_COLOR, MAIN_BUTTON_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { defaultInputDialogRequest, type InputDialogRequest } from '../../core/state/requests';
import { CloseButton } from '../buttons/CloseButton';
import { cardStyles } from './cardStyles';
import { plainText } from './plainText';
import { mayCloseOutside } from './useAlertEntry';
import { callIfGiven, useDrawnRecord, useOverlayEntry, type OverlayEntryName } from './useOverlayEntry';
import { ZoomModal } from './ZoomModal';
import { Text } from '../../core/ui/Text';
import { TextInput } from '../../core/ui/TextInput';

export interface DialogInputProps {
  /** The entry this dialog shows; the single chat passes its own. */
  type?: OverlayEntryName<InputDialogRequest>;
  /** The back key does what the close icon does; otherwise the key does nothing. */
  closesOnBackKey?: boolean;
}

function openingText(record: InputDialogRequest): string {
  return typeof record.defaultValue === 'string' ? record.defaultValue : '';
}

function limitOf(record: InputDialogRequest): number {
  const { maxLength } = record;
  return typeof maxLength === 'number' && Number.isFinite(maxLength) && maxLength >= 0
    ? Math.floor(maxLength)
    : (defaultInputDialogRequest.maxLength as number);
}

/**
 * Asks for one line of text. It never closes itself: the writer's callbacks
 * close it by writing the record again with `isVisible` false.
 */
export function DialogInput({ type = 'dialogInput', closesOnBackKey = false }: DialogInputProps) {
  const { record: entryRecord } = useOverlayEntry<InputDialogRequest>(type);
  const isVisible = entryRecord.isVisible === true;
  const record = useDrawnRecord(entryRecord);
  // Every opening draws a fresh card, whose field starts from the writer's
  // default text or empty, whatever an earlier opening left in it.
  const [opening, setOpening] = useState({ isVisible, count: 0 });
  if (opening.isVisible !== isVisible) {
    setOpening({ isVisible, count: isVisible ? opening.count + 1 : opening.count });
  }

  // The card's text, for the back key, which the modal around the card hears.
  const typed = useRef('');
  const pressBackdrop = () => {
    if (isVisible && mayCloseOutside(record)) callIfGiven(record.onBackdropPress);
  };
  const pressBackKey = () => {
    if (isVisible) callIfGiven(record.onPress2, typed.current);
  };

  return (
    <ZoomModal
      testID={type}
      isVisible={isVisible}
      onBackdropPress={pressBackdrop}
      onBackKey={closesOnBackKey ? pressBackKey : undefined}
      avoidKeyboard
      alert
    >
      <InputCard key={opening.count} type={type} record={record} isVisible={isVisible} typed={typed} />
    </ZoomModal>
  );
}

interface InputCardProps {
  type: string;
  record: InputDialogRequest;
  /** False while the card zooms away: its presses then reach nobody. */
  isVisible: boolean;
  /** Follows the text as it is typed. */
  typed: { current: string };
}

function InputCard({ type, record, isVisible, typed }: InputCardProps) {
  const [text, setText] = useState(() => openingText(record));
  typed.current = text;
  const [focused, setFocused] = useState(false);
  const hand = (callback: unknown) => {
    if (isVisible) callIfGiven(callback, text);
  };
  const maxLength = limitOf(record);
  const placeholder =
    typeof record.placeholder === 'string' ? record.placeholder : defaultInputDialogRequest.placeholder;
  const header = plainText(record.header);
  const content = plainText(record.content);

  return (
    <Pressable
      style={[cardStyles.card, record.containerStyle]}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID={`${type}-card`}
    >
      <CloseButton
        onPress={() => hand(record.onPress2)}
        top={scaleSize(10)}
        right={scaleSize(10)}
        size={scaleSize(20)}
        color={GREY_TEXT_COLOR}
        testID={`${type}-close`}
      />
      {header ? <Text style={[cardStyles.header, styles.header]}>{header}</Text> : null}
      {content ? <Text style={[cardStyles.content, styles.content]}>{content}</Text> : null}
      {/* A press on the field stays with it: in the browser the card's own press would
          otherwise take the focus the field has just been given. */}
      <Pressable onPress={keepPress} accessible={false} style={styles.fieldBox}>
        <TextInput
          // The underline shows where typing goes (the browser's own focus box is kept off it).
          style={[styles.field, focused && styles.focusedField]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          value={text}
          onChangeText={(next) => setText(clip(next, maxLength))}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor={GREY_TEXT_COLOR}
          autoCapitalize="none"
          autoCorrect={false}
          testID={`${type}-field`}
        />
      </Pressable>
      {record.isShowCounter === true ? (
        <Text style={styles.counter} testID={`${type}-counter`}>
          {`${text.length}/${maxLength}`}
        </Text>
      ) : null}
      <Pressable
        style={cardStyles.button}
        onPress={() => hand(record.onPress1)}
        testID={`${type}-button`}
        accessibilityRole="button"
      >
        <Text style={cardStyles.buttonText}>{plainText(record.buttonText1)}</Text>
      </Pressable>
    </Pressable>
  );
}

const keepPress = () => undefined;

/** Cuts a text to `limit` UTF-16 units without leaving half of a surrogate pair at the end. */
function clip(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The browser's own focus box, which React Native's style types cannot name. */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  header: { paddingHorizontal: scaleSize(24) },
  content: { color: GREY_TEXT_COLOR },
  fieldBox: { width: '90%', marginTop: scaleSize(16) },
  field: {
    width: '100%',
    paddingVertical: scaleSize(6),
    borderBottomWidth: 1,
    borderBottomColor: GREY_TEXT_COLOR,
    color: 'black',
    fontSize: fontSize.normal,
  },
  // One point thicker, one point less padding: the text stays where it was.
  focusedField: {
    borderBottomColor: MAIN_BUTTON_COLOR,
    borderBottomWidth: 2,
    paddingBottom: scaleSize(6) - 1,
    ...NO_FOCUS_RING,
  },
  counter: {
    alignSelf: 'flex-start',
    marginLeft: '5%',
    marginTop: scaleSize(4),
    color: GREY_TEXT_COLOR,
    fontSize: fontSize.small,
    fontFamily: FONT.normal,
  },
});
