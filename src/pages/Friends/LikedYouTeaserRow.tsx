/*
 * Draws one pressable row that leads to the list of people who liked the user. A round, blurred
 * picture with two short words over it stands on the left, and a title with a subtitle fills the
 * rest. The row holds no state: the parent supplies the picture's address and decides what a press
 * opens.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { BLUR_RADIUS, DARK_TEXT_COLOR, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { GOLD_COLOR, TEASER_YELLOW } from './inboxLook';

/**
 * Title and subtitle are also joined with a space into the row's accessibility label, so a change
 * here changes what is read aloud.
 */
export const LIKED_YOU_TITLE = 'มีคนใหม่ที่ชอบคุณอยู่';
export const LIKED_YOU_SUBTITLE = 'ใครที่รอคุณอยู่บ้าง ดูตอนนี้เลย!';
/**
 * Side of the square picture box; half of it is the corner radius, so 64 gives a radius of 32 and
 * a full circle.
 */
const PICTURE = scaleSize(64);

/** The way to the people who liked the user, behind a blurred stranger's face. */
export function LikedYouTeaserRow({
  imageUrl,
  openUserLikedList,
}: {
  /**
   * When empty, the placeholder becomes the source itself, so the circle is still filled, and
   * blurred like a real picture.
   */
  imageUrl: string;
  openUserLikedList: () => void;
}) {
  return (
    <Pressable
      onPress={openUserLikedList}
      accessibilityRole="button"
      accessibilityLabel={`${LIKED_YOU_TITLE} ${LIKED_YOU_SUBTITLE}`}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: '#F0F0F0' }]}
      testID="inbox-liked-you"
    >
      <View style={styles.pictureBox}>
        <Image
          source={imageUrl !== '' ? { uri: imageUrl } : AVATAR_PLACEHOLDER_IMAGE}
          placeholder={AVATAR_PLACEHOLDER_IMAGE}
          placeholderContentFit="cover"
          blurRadius={BLUR_RADIUS}
          contentFit="cover"
          style={styles.picture}
          accessibilityLabel=""
          testID="inbox-liked-you-picture"
        />
        <View style={styles.overText}>
          <Text style={styles.yellow}>คนที่</Text>
          <Text style={styles.yellow}>ชอบคุณ</Text>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {LIKED_YOU_TITLE}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {LIKED_YOU_SUBTITLE}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture is positioned absolutely so that the words, centred by `pictureBox`, lie over it
 * instead of below. `flex: 1` on `texts` limits the title and subtitle to the width left over,
 * where a long line is cut short.
 */
const styles = StyleSheet.create({
  row: {
    height: scaleSize(83),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    backgroundColor: 'white',
  },
  pictureBox: { width: PICTURE, height: PICTURE, alignItems: 'center', justifyContent: 'center' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    borderColor: GOLD_COLOR,
  },
  overText: { alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.25)', borderRadius: scaleSize(6), padding: 2 },
  yellow: { color: TEASER_YELLOW, fontFamily: FONT.bold, fontSize: fontSize.vSmall, lineHeight: scaleSize(14) },
  texts: { flex: 1, marginLeft: scaleSize(12) },
  title: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: DARK_TEXT_COLOR },
  subtitle: { marginTop: scaleSize(4), color: '#B8860B', fontSize: fontSize.small },
});
