import { termsText } from '../../libs/legal';
import { LegalTextPage } from './LegalTextPage';

/** The terms of service and the privacy policy, as the sign-up showed them. */
export function P_PolicyScreen() {
  return <LegalTextPage testID="P_Policy" title="ข้อกำหนดและเงื่อนไข / นโยบาย" text={termsText} />;
}
