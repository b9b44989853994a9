/*
 * Lets the user delete the account in three steps: a system alert asks first, a dialog collects
 * the reason, and after a short wait the request goes out with the signed-in user's uuid and
 * token. Success clears the signed-in user, resets navigation to the sign-in screen and then shows
 * a thank-you alert. Failure shows the error and lets the user try again.
 */
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getErrorMessage } from '../../core/api';
import { removeAccount } from '../../core/api/settings';
import { scaleSize } from '../../core/config/theme';
import { resetRoot } from '../../core/navigation/navigationRef';
import { showSystemAlert } from '../../core/platform/alert';
import { generalAtoms } from '../../core/state/atoms';
import { DeleteAccountReasonModal } from './DeleteAccountReasonModal';
import { IconWithText } from './IconWithText';
import { PersonRemoveIcon } from './settingIcons';
import { forgetSignedInUser } from './signOut';

/**
 * Both in ms: send runs from the submission to the request, doneAlert from the successful answer
 * to the thank-you alert.
 */
export const DELETION_TIMING = { send: 500, doneAlert: 1000 } as const;

/** The general settings: the deletion of the account. */
export function BasicSettingsScreen() {
  const store = useStore();
  const [isReasonOpen, setReasonOpen] = useState(false);
  // A ref takes effect at once, so a second press is refused even before any render; state would
  // change only with the next one.
  const sending = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Leaving the screen during the send delay cancels the request that has not gone out yet.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Nothing is sent from here: confirming only opens the reason dialog, and the other button just
  // closes the alert.
  const askFirst = () =>
    showSystemAlert('ต้องการยกเลิกการเป็นสมาชิก ?', 'คุณแน่ใจหรือว่าต้องการยกเลิกการเป็นสมาชิก', [
      { text: 'ยืนยัน', style: 'cancel', onPress: () => setReasonOpen(true) },
      { text: 'ยกเลิก' },
    ]);

  const deleteAccount = (reasonValue: string, otherReasonText: string) => {
    if (sending.current) return;
    sending.current = true;
    timers.current.push(
      setTimeout(() => {
        // Read when the timer fires, so the request carries the uuid and token of that moment, not
        // those of the press.
        const { uuid, token } = store.get(generalAtoms.userData);
        removeAccount(token, { userUuid: uuid, reasonValue, otherReasonText }).then(
          () => {
            sending.current = false;
            // The account is gone: the phone forgets it as a sign-out does, so the next start does not try its token.
            void forgetSignedInUser('delete account');
            resetRoot('SignIn');
            // Not added to the timers list: resetRoot takes this screen away, and the cleanup
            // would cancel the alert with it.
            setTimeout(
              () => showSystemAlert('ลบบัญชี สำเร็จ!', 'ขอบคุณที่ใช้บริการ Zarpi', [{ text: 'ตกลง' }]),
              DELETION_TIMING.doneAlert,
            );
          },
          (e: unknown) => {
            // Reopens the way for another attempt. Submitting does not close the dialog, so the
            // chosen reason is still there.
            sending.current = false;
            showSystemAlert('ผิดพลาด', getErrorMessage(e), [{ text: 'ตกลง' }]);
          },
        );
      }, DELETION_TIMING.send),
    );
  };

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} testID="screen-BasicSettings">
      <StatusBar style="dark" />
      <IconWithText
        testID="basic-delete-account"
        Icon={PersonRemoveIcon}
        text="ยกเลิกบัญชีสมาชิก"
        subText="หากลบบัญชีแล้วจะไม่สามารถกู้คืนข้อมูลบัญชีของคุณได้อีก"
        onPress={askFirst}
      />
      <DeleteAccountReasonModal
        isVisible={isReasonOpen}
        onClose={() => setReasonOpen(false)}
        onSubmit={deleteAccount}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingTop: scaleSize(10) },
});
