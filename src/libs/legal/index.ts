export { eulaText } from './eulaText';
export { termsText } from './termsText';
export { operatorContact, type OperatorContact } from './operator';
