// Every screen of the settings, so that the navigator fetches them as one piece.
export { BasicSettingsScreen } from './BasicSettingsScreen';
export { IconWithText, type IconWithTextProps } from './IconWithText';
export { P_EULAScreen } from './P_EULAScreen';
export { P_PolicyScreen } from './P_PolicyScreen';
export { PolicyAndEULAScreen } from './PolicyAndEULAScreen';
export { SettingHelpAndSupportScreen } from './SettingHelpAndSupportScreen';
export { SettingProfileScreen } from './SettingProfileScreen';
export { SettingScanScreen } from './SettingScanScreen';
export { SettingScreen } from './SettingScreen';
