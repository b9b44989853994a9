export { IconWithText, type IconWithTextProps } from './IconWithText';
export { SettingScreen } from './SettingScreen';
