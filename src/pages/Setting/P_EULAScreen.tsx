import { useLegalText } from '../../libs/legal/useLegalText';
import { LegalTextPage } from './LegalTextPage';

/** The end user licence agreement, as the sign-up showed it. */
export function P_EULAScreen() {
  const text = useLegalText('eula');
  return <LegalTextPage testID="P_EULA" title="ข้อตกลงอนุญาตให้ใช้สิทธิของผู้ใช้ (EULA)" text={text} />;
}
