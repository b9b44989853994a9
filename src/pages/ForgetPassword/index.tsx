/*
 * Offers one way to reset a password, by SMS, and runs the exchange through jotai atoms shared
 * with the rest of the app, not through dialogs of its own. A press opens the shared input dialog,
 * which gets send as its first button's handler; send raises the spinner and calls the server.
 * Success and failure then take the same path: the dialog closes at once, an alert follows, and
 * the spinner goes last. That order rests only on the delays below, so change them together.
 */
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../components/icons/AppIcon';
import { Text } from '../../core/ui/Text';
import { getErrorMessage } from '../../core/api';
import { forgetPassword } from '../../core/api/signUp';
import { ACCENT_COLOR, ACTIVE_OPACITY, BORDER_RADIUS, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';

export const OPEN_DIALOG_DELAY_MS = 50;
/**
 * Both this and the spinner delay count from the server's answer: the alert comes at 500 ms and
 * the spinner goes at 600 ms, so the two overlap for about 100 ms and the bare screen does not
 * show between them.
 */
export const ALERT_DELAY_MS = 500;
export const SPINNER_HIDE_DELAY_MS = 600;

/** The password reset request: a mobile number, and the server sends the reset by SMS. */
export function ForgetPasswordScreen() {
  // Reads and writes go through the store without subscribing, so changes to the dialog, spinner
  // or alert do not redraw this screen.
  const store = useStore();

  // Spreads the present value, so the texts and handlers stay in place and only the visibility
  // changes.
  const closeDialog = () =>
    store.set(generalAtoms.dialogInput, { ...store.get(generalAtoms.dialogInput), isVisible: false });

  const send = (phoneNumber: string) => {
    // Taken before the reset text is written, so that hiding the spinner also puts back its former
    // text. isVisible comes after the spread and wins even if the spinner was already up.
    const spinnerBefore = store.get(generalAtoms.spinnerOverlay);
    store.set(generalAtoms.spinnerOverlay, { isVisible: true, text: 'กำลังรีเซตรหัสผ่าน...' });
    const settle = (showAlert: () => void) => {
      closeDialog();
      setTimeout(showAlert, ALERT_DELAY_MS);
      setTimeout(
        () => store.set(generalAtoms.spinnerOverlay, { ...spinnerBefore, isVisible: false }),
        SPINNER_HIDE_DELAY_MS,
      );
    };
    // The second argument to then handles only a failed request; an error thrown in the success
    // branch would not reach it. Both branches go through settle, so neither leaves the spinner
    // up.
    forgetPassword({ phoneNumber }).then(
      () =>
        settle(() =>
          store.set(generalAtoms.warningAlert, {
            isVisible: true,
            header: 'กรุณารอรับ SMS จากระบบ',
            content: 'ระบบจะส่งลิ้งค์สำหรับรีเซตรหัสผ่านให้คุณผ่าน SMS',
            buttonText: 'ตกลง',
            closeOutSide: false,
          }),
        ),
      (error: unknown) =>
        settle(() =>
          store.set(generalAtoms.warningAlert, {
            isVisible: true,
            header: 'ผิดพลาด',
            content: getErrorMessage(error),
            buttonText: 'ตกลง',
          }),
        ),
    );
  };

  const askForNumber = () =>
    setTimeout(
      () =>
        store.set(generalAtoms.dialogInput, {
          isVisible: true,
          header: 'กรุณากรอกเบอร์มือถือของท่าน',
          content: 'ระบบจะส่งรหัสผ่านใหม่ไปยังมือถือของท่าน',
          buttonText1: 'ส่ง SMS',
          maxLength: 50,
          onPress1: send,
          onPress2: closeDialog,
          closeOutSide: false,
        }),
      OPEN_DIALOG_DELAY_MS,
    );

  return (
    <View style={styles.page} testID="screen-ForgetPassword">
      <StatusBar style="dark" />
      <View style={styles.band}>
        <AppIcon name="message" size={scaleSize(56)} color="white" />
        <Text style={styles.bandText}>{'โปรดเลือกช่องทาง\nระบบจะทำการรีเซตรหัสผ่าน'}</Text>
      </View>
      <TouchableOpacity
        testID="forget-password-sms"
        accessibilityRole="button"
        activeOpacity={ACTIVE_OPACITY}
        onPress={askForNumber}
        style={styles.option}
      >
        <AppIcon name="message" size={scaleSize(26)} color={ACCENT_COLOR} />
        <Text style={styles.optionText}>รีเซตผ่าน SMS</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  band: {
    backgroundColor: ACCENT_COLOR,
    alignItems: 'center',
    paddingVertical: scaleSize(28),
  },
  bandText: {
    color: 'white',
    textAlign: 'center',
    fontFamily: FONT.bold,
    fontSize: fontSize.vLarge,
    marginTop: scaleSize(12),
    lineHeight: fontSize.vLarge * 1.5,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    marginTop: scaleSize(24),
    padding: scaleSize(14),
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: BORDER_RADIUS,
  },
  optionText: { color: '#222', fontSize: fontSize.large, marginLeft: scaleSize(12) },
});
