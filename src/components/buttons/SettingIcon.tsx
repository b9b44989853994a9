import { StyleSheet, View } from 'react-native';

import { HEADER_IOS_COLOR, SELF_PROFILE_IMAGE_SIZE, scaleSize } from '../../core/config/theme';
import { AppIcon } from '../icons/AppIcon';

/** The settings button's picture: a gear on a round disc, as wide as the own avatar. */
export function SettingIcon() {
  return (
    <View style={styles.disc} testID="setting-icon">
      <AppIcon name="settings" size={scaleSize(20)} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: SELF_PROFILE_IMAGE_SIZE,
    height: SELF_PROFILE_IMAGE_SIZE,
    borderRadius: SELF_PROFILE_IMAGE_SIZE / 2,
    backgroundColor: HEADER_IOS_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
});
