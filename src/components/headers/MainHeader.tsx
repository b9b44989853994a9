import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { TAB_HEADER_HEIGHT, scaleSize } from '../../core/config/theme';
import type { IsUseS3Flags } from '../../core/utils/imageAddress';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import {
  BACKGROUND_IMAGE,
  LOGO_WITH_NAME_IMAGE,
  LOGO_WITH_NAME_RATIO,
  LOGO_WITH_NAME_WHITE_IMAGE,
} from '../../images/uiImages';
import { ProfileMenu } from '../overlays/ProfileMenu';

export interface MainHeaderProps {
  /** The screen's navigation handle; the profile menu moves through the app's navigation helper. */
  navigation?: unknown;
  /** The own user's uuid, storage flags and picture prefix, for the avatar's address. */
  userUuid: string;
  isUseS3?: IsUseS3Flags;
  prefix?: string | null;
  onOpenProfile?: () => void;
  /** No background picture behind the row. */
  withoutBackgrund?: boolean;
  /** The name in white, for a dark header; by default white only on the background picture. */
  whiteLogo?: boolean;
  customContainer?: StyleProp<ViewStyle>;
  testID?: string;
}

const LOGO_HEIGHT = scaleSize(65);
const LOGO_STYLE = { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_WITH_NAME_RATIO };

/** The logo with the app's name, as the tab headers show it. */
export function HeaderLogo({ white }: { white: boolean }) {
  return (
    <Image
      source={white ? LOGO_WITH_NAME_WHITE_IMAGE : LOGO_WITH_NAME_IMAGE}
      style={LOGO_STYLE}
      contentFit="contain"
      accessibilityLabel="Zarpi"
    />
  );
}

/** The header of the tab screens: the logo on the left, the profile menu on the right. */
export function MainHeader({
  userUuid,
  isUseS3,
  prefix,
  onOpenProfile,
  withoutBackgrund = false,
  whiteLogo = !withoutBackgrund,
  customContainer,
  testID = 'main-header',
}: MainHeaderProps) {
  const { width } = useWindowDimensions();
  const source = { uri: withImagePrefix({ url: getUserImage(userUuid, isUseS3), prefix }) };
  return (
    <View testID={testID} style={[styles.row, { width }, customContainer]}>
      {!withoutBackgrund && (
        <Image source={BACKGROUND_IMAGE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      )}
      {/* The white name reads on the background picture, the pink one on a plain light header. */}
      <HeaderLogo white={whiteLogo} />
      <ProfileMenu source={source} onOpenProfile={onOpenProfile} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: TAB_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(12),
    overflow: 'hidden',
  },
});
