import { useLegalText } from '../../libs/legal/useLegalText';
import { LegalTextPage } from './LegalTextPage';

/** The terms of service and the privacy policy, as the sign-up showed them. */
export function P_PolicyScreen() {
  const text = useLegalText('terms');
  return <LegalTextPage testID="P_Policy" title="ข้อกำหนดและเงื่อนไข / นโยบาย" text={text} />;
}
