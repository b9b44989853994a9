import { operatorContact } from './operator';

const { name } = operatorContact();

/** The terms of service with the privacy policy, shown as one plain text. */
export const termsText = `ข้อกำหนดและเงื่อนไขการใช้บริการ และนโยบายความเป็นส่วนตัวของ ${name}`;
