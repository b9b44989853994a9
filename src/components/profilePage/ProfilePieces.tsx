/*
 * Draws the smaller parts of the profile page and computes the cell sizes of its pictures grid.
 * The components hold no state of their own: they draw from props, plus the window width where a
 * size depends on it, and report taps through callbacks, so the current tab and any navigation
 * belong to whoever renders them. They share the style sheet at the end, where a change to stub or
 * fill affects more than one of them.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ColorFilterWrapper } from '../pictures/ColorFilterWrapper';
import { ACTIVE_OPACITY, BORDER_RADIUS, FONT, TAB_HEADER_HEIGHT, fontSize, scaleSize } from '../../core/config/theme';
import { LottiePlayer, type LottieAnimation } from '../../core/platform/lottie';
import { Text } from '../../core/ui/Text';
import { abbreviateNumber } from '../../core/utils/numberText';
import { BACKGROUND_IMAGE } from '../../images/uiImages';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const pulse: LottieAnimation = require('../../images/animations/scan.json');
/** What a picture shows until it has loaded, or when it cannot be loaded. */
export const PLACEHOLDER_IMAGE: ImageSourcePropType = require('../../images/empty-feature.png');

/**
 * Colours both the active tab and the pulse of the visitors badge, so a change here shows in both
 * places.
 */
export const PROFILE_PINK = '#E31652';

/** The two-tab switch of the profile page: posts and pictures. */
export function ProfileTabSwitch({
  text1,
  text2,
  currentTabIndex,
  onPressTab,
}: {
  /**
   * The two texts also serve as React keys, so they must differ from each other.
   */
  text1: string;
  text2: string;
  /**
   * 0 selects text1 and 1 selects text2. The switch does not move by itself: the caller has to
   * pass the new index back after onPressTab.
   */
  currentTabIndex: 0 | 1;
  onPressTab: (index: 0 | 1) => void;
}) {
  const { width } = useWindowDimensions();
  // Half the window less a margin. At a width of 400, with scaleSize taken as 1 to 1, each button
  // is 190 wide and the remaining 20 is spread around them by space-evenly.
  const button = { width: width / 2 - scaleSize(10) };
  return (
    <View style={[styles.tabRow, { width }]} accessibilityRole="tablist">
      {([text1, text2] as const).map((text, index) => {
        const active = index === currentTabIndex;
        return (
          <TouchableOpacity
            key={text}
            activeOpacity={ACTIVE_OPACITY}
            onPress={() => onPressTab(index as 0 | 1)}
            style={[styles.tabButton, button, active && styles.tabButtonActive]}
            accessibilityRole="tab"
            accessibilityLabel={text}
            accessibilityState={{ selected: active }}
            testID={`profile-tab-${index}`}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]}>{text}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** A picture of a post in the pictures tab, drawn with its colour filter. */
export const FilteredImageTile = memo(function FilteredImageTile({
  uri,
  filterType = 'none',
  onPress,
  containerStyle,
  testID,
}: {
  uri: string;
  filterType?: string;
  /**
   * memo compares props by identity, so a new function or containerStyle object on each parent
   * render makes the tile draw again.
   */
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The button carries the spoken label and the image an empty one. The placeholder is fitted like
  // the picture, so both fill the same area and the tile does not shift when loading ends.
  return (
    <TouchableOpacity
      activeOpacity={ACTIVE_OPACITY}
      onPress={onPress}
      style={[styles.fill, containerStyle]}
      accessibilityRole="button"
      accessibilityLabel="ดูโพสต์ของรูปนี้"
      testID={testID}
    >
      <ColorFilterWrapper type={filterType}>
        <Image
          source={{ uri }}
          placeholder={PLACEHOLDER_IMAGE}
          placeholderContentFit="cover"
          contentFit="cover"
          style={styles.tileImage}
          accessibilityLabel=""
        />
      </ColorFilterWrapper>
    </TouchableOpacity>
  );
});

/**
 * One pale line of the skeleton. The radius is half the height, which rounds the ends fully: a
 * height of 10 gives 5.
 */
function Bar({
  width,
  height = scaleSize(10),
  style,
}: {
  /**
   * Percentages are relative to the parent, so a Bar needs a parent with a width. The template
   * type rejects a plain string, which is why the mapped list in ProfileSkeleton casts its
   * entries.
   */
  width: number | `${number}%`;
  height?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.stub, { width, height, borderRadius: height / 2 }, style]} />;
}

/** The shape of a profile while its record loads. */
export function ProfileSkeleton() {
  const { width } = useWindowDimensions();
  // Covers its parent through absoluteFill. The top picture is wider than the window: at 400 it is
  // 440, centred, with 20 cut off on each side by overflow hidden. The percentages in the mapped
  // list double as keys, so a repeated value there would give duplicate keys. The second of the
  // last two rows gets three more bars.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.skeleton]}
      testID="profile-skeleton"
      accessibilityLabel="กำลังโหลดโปรไฟล์"
    >
      <Image source={BACKGROUND_IMAGE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      <Image
        source={PLACEHOLDER_IMAGE}
        style={{ width: 1.1 * width, height: scaleSize(200), marginTop: -scaleSize(20), opacity: 0.6 }}
        contentFit="cover"
        accessibilityLabel=""
      />
      <View style={styles.skeletonRow}>
        <View style={[styles.stub, styles.avatarStub]} />
        <View style={styles.skeletonBars}>
          <Bar width="60%" />
          <Bar width="40%" />
          <Bar width="50%" />
        </View>
      </View>
      <View style={[styles.skeletonBox, styles.skeletonHalves]}>
        {[0, 1].map((half) => (
          <View key={half} style={styles.skeletonHalf}>
            <Bar width="70%" />
            <Bar width="35%" />
          </View>
        ))}
      </View>
      <View style={[styles.stub, styles.pill]} />
      <View style={styles.skeletonBox}>
        {['70%', '50%', '60%', '40%', '55%'].map((w) => (
          <Bar key={w} width={w as `${number}%`} />
        ))}
      </View>
      {[0, 1].map((n) => (
        <View key={n} style={styles.skeletonRow}>
          <View style={[styles.stub, styles.avatarStub]} />
          <View style={styles.skeletonBars}>
            <Bar width="50%" />
            <Bar width="30%" />
            {n === 1 && (
              <>
                <Bar width="80%" />
                <Bar width="70%" />
                <Bar width="60%" />
              </>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

const EMPTY_FEED_IMAGE: ImageSourcePropType = require('../../images/discovery/empty-search.png');

/** What an empty tab shows below the header. */
export function EmptyFeedPlaceholder({
  isVisible,
  queryType,
}: {
  isVisible: boolean;
  /**
   * The union with string accepts any text, so the compiler will not catch a misspelt name; such a
   * value draws nothing.
   */
  queryType: 'ownerFeed' | 'ownerFeedImage' | string;
}) {
  // Must stay above the early return, because React needs the same hooks to run on each render,
  // visible or not.
  const { width } = useWindowDimensions();
  if (!isVisible) return null;
  if (queryType === 'ownerFeed') {
    // A square limited to 400: a window of 360 gives 342, one of 800 gives 400.
    const side = Math.min(0.95 * width, 400);
    return (
      <View style={styles.emptyFeed} testID="profile-empty-feed">
        <Image
          source={EMPTY_FEED_IMAGE}
          style={{ width: side, height: side, borderRadius: 2 * BORDER_RADIUS }}
          contentFit="contain"
          accessibilityLabel="ยังไม่มีเรื่องราว"
        />
      </View>
    );
  }
  // The pictures tab gets a plain text band instead of an illustration, so it needs no width.
  if (queryType === 'ownerFeedImage') {
    return (
      <View style={styles.emptyImages} testID="profile-empty-images">
        <Text style={styles.emptyImagesText}>ยังไม่มีรูปภาพโพสต์</Text>
      </View>
    );
  }
  return null;
}

/** Today's visitors of one's own profile, at the top right. */
export const VisitorsTodayBadge = memo(function VisitorsTodayBadge({
  onOpenWatcher,
  watcherCount = 0,
  top = 0,
  containerStyle,
  testID = 'profile-visitors-badge',
}: {
  /**
   * Without it the badge still dims when pressed, but nothing opens.
   */
  onOpenWatcher?: () => void;
  watcherCount?: number;
  /**
   * Distance from the top of the parent, since the badge is positioned absolutely at its right
   * edge. A top in containerStyle overrides it, being applied later.
   */
  top?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Used as both the visible text and the spoken label, so the two cannot drift apart.
  const label = `เข้าชมวันนี้ ${abbreviateNumber(watcherCount)} คน`;
  // The pressed opacity comes last in the style list and so wins over containerStyle. The pulse
  // ignores touches, leaving them to the Pressable. Its keypath has to match a layer name inside
  // the animation file for the recolouring to take effect.
  return (
    <Pressable
      onPress={onOpenWatcher}
      style={({ pressed }) => [styles.badge, { top }, containerStyle, pressed && { opacity: ACTIVE_OPACITY + 0.1 }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.badgePulse} pointerEvents="none">
        <LottiePlayer
          source={pulse}
          autoPlay
          loop
          style={styles.fill}
          colorFilters={[{ keypath: 'Shape Layer 2', color: PROFILE_PINK }]}
        />
      </View>
      <View style={styles.badgeLabel}>
        <Text style={styles.badgeText}>{label}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The pictures grid: the rows given in `rows` ("_" + index) span their
 * columns at their height, every other row is one of two columns wide.
 */
export function profileGridLayout(
  rows: Record<string, { columnSize: number; height: number } | undefined>,
  windowWidth: number,
  customHeight?: number,
): (index: number) => { span: number; width: number; height: number } {
  // Base unit of the grid: half the window, 200 for a width of 400.
  const column = windowWidth / 2;
  // The returned function keeps the rows and width it was created with, so build a new one when
  // either changes, for example after a rotation.
  return (index) => {
    const given = rows[`_${index}`];
    // With a width of 400 and rows { _0: { columnSize: 2, height: 250 } }, index 0 gives span 2,
    // width 400, height 250. Index 1 has no entry and gives span 1 and a 200 by 200 square, or 200
    // by 300 with a customHeight of 300. An entry whose columnSize is 0 is treated as absent.
    // customHeight does not touch given rows, whose height is used unscaled.
    if (given && given.columnSize > 0)
      return { span: given.columnSize, width: given.columnSize * column, height: given.height };
    return { span: 1, width: column, height: customHeight ?? column };
  };
}

/**
 * Fixed shapes pair a size with half of it as radius: avatarStub 50 with 25, pill 60 with 30. The
 * badge label is rounded on the left alone because its right side meets the edge, and the pulse's
 * negative right margin tucks it partly under the label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabRow: {
    height: TAB_HEADER_HEIGHT,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tabButton: {
    height: scaleSize(50),
    borderRadius: 3 * BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabButtonActive: { backgroundColor: PROFILE_PINK },
  tabText: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, color: 'black' },
  tabTextActive: { color: 'white' },
  tileImage: { width: '100%', height: '100%', backgroundColor: 'white', borderWidth: 1, borderColor: 'white' },
  skeleton: { alignItems: 'center', overflow: 'hidden' },
  stub: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  skeletonRow: { flexDirection: 'row', width: '92%', marginTop: scaleSize(14), alignItems: 'center' },
  skeletonBars: { flex: 1, marginLeft: scaleSize(12), gap: scaleSize(8) },
  avatarStub: { width: scaleSize(50), height: scaleSize(50), borderRadius: scaleSize(25) },
  skeletonBox: {
    width: '95%',
    marginTop: scaleSize(14),
    padding: scaleSize(12),
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: 2 * BORDER_RADIUS,
    gap: scaleSize(8),
  },
  skeletonHalves: { flexDirection: 'row' },
  skeletonHalf: { flex: 1, alignItems: 'center', gap: scaleSize(8) },
  pill: { width: '95%', height: scaleSize(60), borderRadius: scaleSize(30), marginTop: scaleSize(14) },
  emptyFeed: { alignItems: 'center', paddingTop: scaleSize(10) },
  emptyImages: {
    backgroundColor: '#efefef',
    paddingVertical: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyImagesText: { color: 'black', fontSize: fontSize.large },
  badge: { position: 'absolute', right: 0, zIndex: 5, flexDirection: 'row', alignItems: 'center' },
  badgePulse: { width: scaleSize(45), height: scaleSize(45), marginRight: -scaleSize(10) },
  badgeLabel: {
    backgroundColor: '#0AAEF2',
    borderTopLeftRadius: scaleSize(14),
    borderBottomLeftRadius: scaleSize(14),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(6),
  },
  badgeText: { color: 'white', fontSize: 1.05 * fontSize.small, fontFamily: FONT.bold },
});
