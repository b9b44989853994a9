/*
 * Shows one notice at full screen: a fixed top row with the back arrow and title, above a
 * scrolling part with picture, title band and text. It holds no state of its own: the caller
 * decides through isVisible and notiData, and the arrow merely calls onHide. A tap on the picture
 * writes to the shared image viewer's atom, so the enlarged picture is shown by whatever reads
 * that atom, not here.
 */
import { Image } from 'expo-image';
import { useSetAtom } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/icons/AppIcon';
import { FullScreenModal } from '../../components/overlays/FullScreenModal';
import { ACCENT_COLOR, ACTIVE_OPACITY, DARK_TEXT_COLOR, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { Text } from '../../core/ui/Text';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';

export interface SystemNoticeModalProps {
  isVisible: boolean;
  /**
   * Called by the back arrow and also handed to FullScreenModal; the notice closes when the caller
   * answers by passing isVisible as false.
   */
  onHide: () => void;
  /**
   * Null until a notification has been picked; each missing field then falls back to an empty
   * text, so the layout renders without data.
   */
  notiData: { image?: string; title?: string; subTitle?: string } | null;
}

/**
 * Fixed, while the width follows the window; with contentFit cover a picture of other proportions
 * is cropped rather than stretched.
 */
const PICTURE_HEIGHT = scaleSize(240);

/**
 * A notice of the service, full screen on white: its title beside the back
 * arrow, its picture (a tap shows it full screen), the title again on a red
 * band, and its text.
 */
export function SystemNoticeModal({ isVisible, onHide, notiData }: SystemNoticeModalProps) {
  // Set explicitly on the safe area and the picture, because the container styles align to
  // flex-start and so would not stretch a child to full width. The hook renders again when the
  // window size changes.
  const { width } = useWindowDimensions();
  // Write-only: the notice does not render again when the viewer changes. The viewer is given a
  // one-entry list at index 0.
  const setViewer = useSetAtom(generalAtoms.imageCourouselGlobal);
  const title = notiData?.title ?? '';
  // A missing and an empty image both end as '', which leaves out the picture and its button.
  const image = notiData?.image ?? '';
  return (
    <FullScreenModal
      isVisible={isVisible}
      onHide={onHide}
      isHideBackButton
      customCoverContainer={styles.cover}
      customContainer={styles.container}
      testID="system-notice"
    >
      <SafeAreaView style={[styles.fill, { width }]} edges={['top', 'bottom']}>
        <View style={styles.topRow}>
          <Pressable
            onPress={onHide}
            accessibilityRole="button"
            accessibilityLabel="ย้อนกลับ"
            hitSlop={10}
            style={({ pressed }) => pressed && { opacity: ACTIVE_OPACITY }}
            testID="system-notice-back"
          >
            <AppIcon name="back" size={scaleSize(36)} color={ACCENT_COLOR} />
          </Pressable>
          <Text style={styles.topTitle} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scrolled} testID="system-notice-scroll">
          {image !== '' ? (
            <Pressable
              onPress={() => setViewer({ isShowImageView: true, currentImageIndex: 0, entries: [{ uri: image }] })}
              accessibilityRole="imagebutton"
              accessibilityLabel="ดูรูปภาพขนาดเต็ม"
              testID="system-notice-picture"
            >
              <Image
                source={{ uri: image }}
                placeholder={AVATAR_PLACEHOLDER_IMAGE}
                placeholderContentFit="cover"
                contentFit="cover"
                style={{ width, height: PICTURE_HEIGHT }}
                accessibilityLabel={title}
              />
            </Pressable>
          ) : null}
          <View style={styles.band}>
            <Text style={styles.bandTitle}>{title}</Text>
          </View>
          <Text style={styles.body} testID="system-notice-text">
            {notiData?.subTitle ?? ''}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: 'white', margin: 0, justifyContent: 'flex-start', alignItems: 'flex-start' },
  container: { flex: 1, width: '100%', alignItems: 'flex-start', justifyContent: 'flex-start' },
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(6),
    paddingVertical: scaleSize(6),
  },
  topTitle: {
    flex: 1,
    marginLeft: scaleSize(6),
    fontSize: fontSize.vLarge,
    fontFamily: FONT.bold,
    color: DARK_TEXT_COLOR,
  },
  scrolled: { paddingTop: scaleSize(10), paddingBottom: scaleSize(30) },
  band: { backgroundColor: ACCENT_COLOR, paddingHorizontal: scaleSize(14), paddingVertical: scaleSize(10) },
  bandTitle: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.large },
  body: {
    paddingHorizontal: scaleSize(14),
    paddingTop: scaleSize(12),
    textAlign: 'left',
    color: '#555',
    fontSize: fontSize.normal,
    lineHeight: scaleSize(22),
  },
});
