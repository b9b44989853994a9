/*
 * Connects the shared code-step view to the SMS send and verify calls. The phone number comes from
 * the sign-up record; each successful send stores the server's refNo and uuid, which are shown or
 * sent back when a filled code is checked. useOtpCountdown decides when a send happens, and
 * verifyCode turns the outcome into an alert.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { sendOtp, verifyOtp } from '../../core/api/otp';
import { OTP_COUNTDOWN_TIME } from '../../core/config/constants';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { signUpAtoms } from '../../core/state/atoms';
import { formatMask } from '../../core/utils/formatMask';
import { OtpStepView, ReferenceRow } from './OtpStepView';
import { useOtpCountdown, verifyCode } from './useOtpStep';

/** The SMS code step: confirms the phone number of the sign-up record. */
export function OTPScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const store = useStore();
  const phoneNumber = useAtomValue(signUpAtoms.signUpFieldsStep).phoneNumber ?? '';
  const [code, setCode] = useState('');
  // Both values belong to one send and are set together, so a check never mixes the reference of
  // one code with the uuid of another. A failed resend leaves the previous pair in place.
  const [reply, setReply] = useState({ refNo: '', uuid: '' });

  const send = useCallback(async () => {
    // Without a number there is nobody to send to: nothing goes out.
    if (phoneNumber === '') throw new Error('the sign-up record holds no phone number');
    const { data } = await sendOtp(phoneNumber);
    // A value that is missing or not a string becomes an empty string; the send still counts as
    // successful and the countdown starts.
    setReply({
      refNo: typeof data?.refNo === 'string' ? data.refNo : '',
      uuid: typeof data?.uuid === 'string' ? data.uuid : '',
    });
  }, [phoneNumber]);
  const { secondsLeft, resend } = useOtpCountdown({ send, fullSeconds: OTP_COUNTDOWN_TIME });

  const verify = (filled: string) =>
    verifyCode({
      store,
      // Reads the pair of the latest render, so after a resend the new reference is used.
      check: () => verifyOtp({ refNo: reply.refNo, uuid: reply.uuid, password: filled }),
      success: { header: 'Verify เบอร์โทรศัพท์สำเร็จ!', content: 'ท่านได้ยืนยันเบอร์มือถือเรียบร้อยแล้ว' },
      failureHeader: 'Verify เบอร์โทรศัพท์ไม่สำเร็จ!',
      onContinue: () => navigation.replace('Policy'),
    });

  return (
    <OtpStepView
      testID="screen-OTP"
      title="ยืนยันเบอร์มือถือของท่าน"
      target={formatMask(phoneNumber, '###-###-####')}
      reference={<ReferenceRow refNo={reply.refNo} />}
      instruction="โปรดกรอกเลข OTP ที่ได้รับทาง SMS"
      code={code}
      onChangeCode={setCode}
      onFilled={(filled) => void verify(filled)}
      secondsLeft={secondsLeft}
      onResend={resend}
    />
  );
}
