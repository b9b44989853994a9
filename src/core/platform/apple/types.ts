import type { DimensionValue } from 'react-native';

export interface AppleSignInService {
  /**
   * Signs in with Apple and resolves with the identity token (a JSON Web
   * Token; its payload names the e-mail address). Rejects with a `code` of
   * "1001" or a message that says "cancel" when the person closed the sheet.
   */
  signIn(): Promise<string>;
}

export interface AppleSignInButtonProps {
  onPress: () => void;
  height: number;
  width?: DimensionValue;
  cornerRadius?: number;
  testID?: string;
}

/** Closing Apple's sheet: the code Apple's own SDKs use for it. */
export class AppleSignInCancelled extends Error {
  readonly code = '1001';
  constructor() {
    super('Apple sign-in was cancelled');
    this.name = 'AppleSignInCancelled';
  }
}

/** The wording of Apple's sign-in button in Thai, as the system button shows it. */
export const APPLE_BUTTON_TEXT = 'ลงชื่อเข้าใช้ด้วย Apple';
