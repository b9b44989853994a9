import { operatorContact } from './operator';

const { name } = operatorContact();

/** The end-user licence agreement, shown as one plain text. */
export const eulaText = `ข้อตกลงอนุญาตให้ใช้สิทธิของผู้ใช้ (EULA) ของ ${name}`;
