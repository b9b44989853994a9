/*
 * Shows a zooming dialog that collects a reason for leaving and passes its label and any typed
 * text to the host. The choice and the text are local state, and on each render canDelete decides
 * from them whether the delete button works. The host owns the visibility: the cross, the cancel
 * button, the backdrop and the back key all run the same close function, which tells the host and
 * clears the choice later. Submitting only calls the host and leaves the dialog as it is.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/icons/AppIcon';
import { ZoomModal } from '../../components/overlays/ZoomModal';
import { FONT, MAIN_BUTTON_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { TextInput } from '../../core/ui/TextInput';

/**
 * The value marks the selected radio and serves as key and test ID, while the label is what the
 * host receives. The entry asking for a text must keep the value that OTHER_REASON names.
 */
export const DELETE_ACCOUNT_REASONS: readonly { value: number; label: string }[] = [
  { value: 0, label: 'ฉันเจอใครบางคนที่ใช่ใน Zarpi แล้ว' },
  { value: 1, label: 'ฉันรู้สึกว่าผู้คนตอบกลับฉันน้อยเกินไป' },
  { value: 2, label: 'ฉันได้พบใครบางคนแบบออฟไลน์แล้ว' },
  { value: 3, label: 'ฉันไม่ต้องการใช้บริการนี้อีกแล้ว' },
  { value: 4, label: 'ตอนนี้ฉันใช้โปรไฟล์ Zarpi อื่นอยู่' },
  { value: 5, label: 'ฉันไม่เข้าใจว่า Zarpi ใช้งานอย่างไร' },
  { value: 6, label: 'ฉันกังวลเกี่ยวกับความปลอดภัยของข้อมูล' },
  { value: 7, label: 'อื่นๆ โปรดระบุ......' },
];

/** The reason that needs a typed text. */
const OTHER_REASON = 7;
/**
 * Compared with the string's length, in which Thai vowel and tone marks count separately: "ที่"
 * already has length 3.
 */
const MIN_OTHER_TEXT = 5;
/** ms after closing before the choice is cleared, once the zoom-out has ended. */
export const REASON_RESET_DELAY_MS = 1000;

/** Whether "ลบบัญชี" may be pressed. */
export function canDelete(reason: number | null, otherText: string): boolean {
  // Compared with null explicitly because 0 is a valid reason; a plain truth test would refuse the
  // first entry.
  if (reason === null) return false;
  // The text matters for the last reason alone: (2, "") is allowed, (7, "abcd") is not with its 4
  // characters, and (7, "abcde") is.
  return reason !== OTHER_REASON || otherText.length >= MIN_OTHER_TEXT;
}

export interface DeleteAccountReasonModalProps {
  isVisible?: boolean;
  /**
   * The host has to answer by setting isVisible to false; the dialog does not hide itself.
   */
  onClose: () => void;
  /**
   * Gets the label and not the number. The text comes along whatever the reason, and is empty if
   * nothing was typed.
   */
  onSubmit: (reasonLabel: string, otherText: string) => void;
}

/** Asks why the account goes: one of eight reasons, the last with a text of its own. */
export function DeleteAccountReasonModal({ isVisible = false, onClose, onSubmit }: DeleteAccountReasonModalProps) {
  // Null means that nothing is chosen yet, which 0 could not express.
  const [reason, setReason] = useState<number | null>(null);
  const [otherText, setOtherText] = useState('');
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending reset when the dialog unmounts, so the timer does not set state on a component
  // that is gone.
  useEffect(() => () => (resetTimer.current ? clearTimeout(resetTimer.current) : undefined), []);

  const close = () => {
    // The host is told first, so the zoom-out starts with the card's contents still in place.
    // Clearing them here would make the text field vanish and the button turn grey during the
    // animation.
    onClose();
    // Closing again restarts the wait, so at most one reset is pending.
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      setOtherText('');
      setReason(null);
    }, REASON_RESET_DELAY_MS);
  };

  const enabled = canDelete(reason, otherText);
  // Undefined while reason is null, as no entry has that value. The submit handler checks it as
  // well, which also lets TypeScript read the label.
  const chosen = DELETE_ACCOUNT_REASONS.find((entry) => entry.value === reason);

  // Taps marked as handled reach the buttons while the keyboard is open; by default the first tap
  // would only dismiss it. The text row is drawn for the last reason alone, but its text is held
  // outside it and survives a switch to another reason and back.
  return (
    <ZoomModal
      isVisible={isVisible}
      onBackdropPress={close}
      onBackKey={close}
      avoidKeyboard
      testID="delete-account-modal"
    >
      <View style={styles.card} testID="delete-account-card">
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Pressable
            style={styles.close}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            hitSlop={8}
            testID="delete-account-close"
          >
            <AppIcon name="close" size={scaleSize(24)} color={MAIN_BUTTON_COLOR} />
          </Pressable>
          <Text style={styles.header} accessibilityRole="header">
            {'กรุณาเลือก\nเหตุผลที่คุณต้องการลบบัญชี'}
          </Text>
          <View accessibilityRole="radiogroup" style={styles.reasons}>
            {DELETE_ACCOUNT_REASONS.map(({ value, label }) => {
              // One number holds the choice, so at most one radio is on. Pressing the selected one
              // again keeps it selected.
              const selected = value === reason;
              return (
                <Pressable
                  key={value}
                  onPress={() => setReason(value)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  accessibilityLabel={label}
                  style={styles.reason}
                  testID={`delete-account-reason-${value}`}
                >
                  <View style={[styles.radio, selected ? styles.radioOn : null]}>
                    {selected ? <View style={styles.radioDot} /> : null}
                  </View>
                  <Text style={styles.reasonText}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          {reason === OTHER_REASON ? (
            <View style={styles.otherRow}>
              <Text style={styles.otherLabel}>อื่นๆ</Text>
              <TextInput
                value={otherText}
                onChangeText={setOtherText}
                placeholder="กรุณากรอกเหตุผลอื่นๆ"
                placeholderTextColor="#aaa"
                accessibilityLabel="เหตุผลอื่นๆ"
                style={styles.otherInput}
                testID="delete-account-other-text"
              />
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              testID="delete-account-cancel"
            >
              <Text style={styles.buttonText}>ยกเลิก</Text>
            </Pressable>
            <Pressable
              onPress={() => (enabled && chosen ? onSubmit(chosen.label, otherText) : undefined)}
              disabled={!enabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              style={({ pressed }) => [
                styles.button,
                enabled ? styles.delete : styles.deleteOff,
                pressed && enabled ? styles.pressed : null,
              ]}
              testID="delete-account-submit"
            >
              <Text style={[styles.buttonText, enabled ? null : styles.buttonTextOff]}>ลบบัญชี</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </ZoomModal>
  );
}

/**
 * Ring and dot derive from this one size so that both stay round: at 20 the ring has radius 10,
 * and the dot is 10 wide with radius 5.
 */
const RADIO = scaleSize(20);

/**
 * The card's height is capped at 90%, and the scroll view inside takes up what does not fit. The
 * cross is positioned absolutely, and its zIndex keeps it above the header, which comes later in
 * the tree and would otherwise cover it and take its presses.
 */
const styles = StyleSheet.create({
  card: { width: '90%', maxHeight: '90%', alignSelf: 'center', backgroundColor: 'white', borderRadius: scaleSize(14) },
  content: { padding: scaleSize(18) },
  close: { position: 'absolute', top: scaleSize(8), right: scaleSize(8), padding: scaleSize(4), zIndex: 1 },
  header: {
    color: '#DD4B39',
    fontFamily: FONT.bold,
    fontSize: fontSize.vLarge,
    textAlign: 'center',
    marginTop: scaleSize(18),
    marginBottom: scaleSize(10),
  },
  reasons: { marginTop: scaleSize(4) },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(8) },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: '#888',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSize(10),
  },
  radioOn: { borderColor: '#D0234E' },
  radioDot: { width: RADIO / 2, height: RADIO / 2, borderRadius: RADIO / 4, backgroundColor: '#D0234E' },
  reasonText: { flex: 1, color: '#313131', fontSize: fontSize.semiNormal },
  otherRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(6) },
  otherLabel: { color: '#313131', fontSize: fontSize.semiNormal, marginRight: scaleSize(10) },
  otherInput: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: '#888',
    paddingVertical: scaleSize(6),
    color: '#313131',
    fontSize: fontSize.semiNormal,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scaleSize(20) },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(24),
    marginHorizontal: scaleSize(6),
  },
  // The design's #888 cannot carry white text readably: a darker grey.
  cancel: { backgroundColor: '#6E6E6E' },
  delete: { backgroundColor: '#D0234E' },
  deleteOff: { backgroundColor: '#ddd' },
  pressed: { opacity: 0.7 },
  buttonText: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.normal },
  buttonTextOff: { color: '#6E6E6E' },
});
