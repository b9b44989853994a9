/*
 * Connects the shared code-step view to the e-mail send and verify calls. The address and name
 * come from the sign-up record in the store; useOtpCountdown sends on mount and supplies the
 * seconds and the resend handler, and a filled code goes through verifyCode, which reports by
 * alert. Unlike the SMS step, it keeps nothing from the send reply, because the address itself
 * identifies the code to check.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { sendOtpEmail, verifyOtpEmail } from '../../core/api/otp';
import { OTP_COUNTDOWN_TIME_EMAIL } from '../../core/config/constants';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { signUpAtoms } from '../../core/state/atoms';
import { OtpStepView } from './OtpStepView';
import { useOtpCountdown, verifyCode } from './useOtpStep';

/** The e-mail code step: confirms the e-mail address of the sign-up record. */
export function OTPEmailScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const store = useStore();
  const record = useAtomValue(signUpAtoms.signUpFieldsStep);
  const email = record.email ?? '';
  const name = `${record.firstname ?? ''} ${record.lastname ?? ''}`;
  const [code, setCode] = useState('');

  const send = useCallback(async () => {
    await sendOtpEmail({ email, name });
  }, [email, name]);
  const { secondsLeft, resend } = useOtpCountdown({ send, fullSeconds: OTP_COUNTDOWN_TIME_EMAIL });

  // Uses the code handed over by the cells, since the code state in this closure may still be one
  // digit behind. The promise can be left unawaited because verifyCode turns a failed check into
  // an alert.
  const verify = (filled: string) =>
    verifyCode({
      store,
      check: () => verifyOtpEmail({ email, password: filled }),
      success: { header: 'Verify Email สำเร็จ!', content: 'ท่านได้ยืนยัน Email เรียบร้อยแล้ว' },
      failureHeader: 'Verify Email ไม่สำเร็จ!',
      // Replacing the route takes this step off the stack, so going back from the terms does not
      // mount it again and send another code.
      onContinue: () => navigation.replace('Policy'),
    });

  return (
    <OtpStepView
      testID="screen-OTP-EMAIL"
      title="ยืนยัน OTP จาก Email ของท่าน"
      target={email}
      instruction="โปรดกรอกเลข OTP ที่ได้รับทาง Email"
      code={code}
      onChangeCode={setCode}
      onFilled={(filled) => void verify(filled)}
      secondsLeft={secondsLeft}
      onResend={resend}
    />
  );
}
