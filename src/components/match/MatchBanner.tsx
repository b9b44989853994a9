/*
 * Draws the pair of photos that stands for a match, with an optional row of hearts above and a
 * line of text below. The other user comes from the props, while the viewer's own photo is built
 * from the signed-in user's data in the shared state. Each photo can be replaced by a ready
 * source, and the style props are applied after the defaults so that a host can resize or move the
 * parts.
 */
import { useAtomValue } from 'jotai';
import { Image, type ImageStyle } from 'expo-image';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../core/ui/Text';
import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';

export interface MatchBannerProps {
  userInfo?: { uuid?: string; displayName?: string; userImagePrefix?: string };
  isHideHooray?: boolean;
  withoutWording?: boolean;
  /**
   * A given source replaces the built address altogether, so the image prefix plays no part in it.
   */
  imageSource1?: ImageSourcePropType | { uri: string };
  imageSource2?: ImageSourcePropType | { uri: string };
  /**
   * Applies to both photos; imageStyle1 and imageStyle2 come after it and win for their own photo.
   */
  imageStyle?: StyleProp<ImageStyle>;
  imageStyle1?: StyleProp<ImageStyle>;
  imageStyle2?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  customContainer?: StyleProp<ViewStyle>;
}

/** "Hooray": a ribbon of hearts over the two photos. */
function Hooray() {
  // Pure decoration, so it is kept from screen readers: the first property does this on iOS, the
  // second on Android.
  return (
    <Text style={styles.hooray} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      ♥ ♥ ♥
    </Text>
  );
}

/** Two overlapping round photos, the other user's on top, and the line that the two have matched. */
export function MatchBanner({
  userInfo = {},
  isHideHooray = false,
  withoutWording = false,
  imageSource1,
  imageSource2,
  imageStyle,
  imageStyle1,
  imageStyle2,
  textStyle,
  customContainer,
}: MatchBannerProps) {
  // Subscribes to the atom, so the banner draws again when the user's data changes.
  const own = useAtomValue(generalAtoms.userData);
  const { width } = useWindowDimensions();
  const first = imageSource1 ?? {
    uri: withImagePrefix({ url: getUserImage(userInfo.uuid ?? ''), prefix: userInfo.userImagePrefix }),
  };
  // The own prefix is not passed directly as for the first photo: the helper gets the user record
  // and the name of the field.
  const second = imageSource2 ?? {
    uri: withImagePrefix({ url: getUserImage(own.uuid), userData: own, name: 'userImagePrefix' }),
  };
  // As wide as the window and shifted left by 15% of the parent's width. customContainer comes
  // last, so a host without side padding can cancel the shift, as MatchModal does with marginLeft
  // 0.
  return (
    <View style={[styles.banner, { width, marginLeft: '-15%' }, customContainer]} testID="match-banner">
      {isHideHooray ? null : <Hooray />}
      <View style={styles.photos}>
        <Image
          source={first}
          placeholder={AVATAR_PLACEHOLDER_IMAGE}
          style={[styles.photo, styles.first, imageStyle, imageStyle1]}
          accessibilityLabel={`รูปของ ${userInfo.displayName ?? ''}`}
        />
        <Image
          source={second}
          placeholder={AVATAR_PLACEHOLDER_IMAGE}
          style={[styles.photo, styles.second, imageStyle, imageStyle2]}
          accessibilityLabel="รูปของคุณ"
        />
      </View>
      {withoutWording ? null : (
        <Text style={[styles.text, textStyle]} testID="match-banner-text">
          {`คุณและ ${userInfo.displayName ?? ''} แมตช์กันแล้ว!`}
        </Text>
      )}
    </View>
  );
}

/**
 * The second photo is pulled 10 under the first, so two photos of 50 span 90. The zIndex values
 * are needed because the later sibling would otherwise be drawn on top. A radius of 999 keeps
 * photos round at whatever size a host sets.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center', marginVertical: scaleSize(20) },
  hooray: { color: '#E31652', fontSize: 2 * fontSize.vLarge, marginBottom: scaleSize(6) },
  photos: { flexDirection: 'row', justifyContent: 'center' },
  photo: { width: scaleSize(50), height: scaleSize(50), borderRadius: 999 },
  first: { zIndex: 2 },
  second: { marginLeft: -scaleSize(10), zIndex: 1 },
  text: {
    fontFamily: FONT.bold,
    fontSize: 1.05 * fontSize.normal,
    textAlign: 'center',
    marginHorizontal: scaleSize(77),
    marginTop: scaleSize(10),
  },
});
