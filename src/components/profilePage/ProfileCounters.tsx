/*
 * Renders the interactive counters of a profile and the card with its general information. Nearly
 * everything shown comes from props; local state covers just the shoot dialog and the star burst.
 * `isCanEdit` picks the owner's row of three counters or the visitor's row, and for a visitor
 * `isFriend` then picks between the chat button and the star button. Pressing the star plays its
 * feedback and reports the wanted state through a callback, so the button changes its look when
 * the parent sends the new prop back. The other actions leave through navigation, the shared
 * conversation atom or the optional scroll callback.
 */
import { useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { AppIcon } from '../icons/AppIcon';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { ShootModal } from '../match';
import { getDisplaySex } from '../sex/getDisplaySex';
import { showToast } from '../toast';
import { ACTIVE_OPACITY, BORDER_RADIUS, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { LottiePlayer, type LottieAnimation, type LottieHandle } from '../../core/platform/lottie';
import { soundService, type SoundFailure } from '../../core/platform/sound';
import { generalAtoms } from '../../core/state/atoms';
import { promiseSetState } from '../../core/state/bridge';
import type { SubSexOption, UserRecord } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { abbreviateNumber, numberWithComma } from '../../core/utils/numberText';

/**
 * The animation is loaded as parsed JSON, while the sound is a numeric asset id, the form React
 * Native's bundler gives to media files.
 */
const starAnimation: LottieAnimation = require('../../images/animations/star.json');
const starSound: number = require('../../sounds/star2.mp3');

const GOLD = '#fcb000';
const STAR_YELLOW = '#FFCC00';
const TINT = 'rgba(255, 255, 255, 0.15)';
/** ms of the star feedback. */
const STAR_FEEDBACK = { fadeIn: 500, fadeOutAt: 800, fadeOut: 400 } as const;
/** Where the stories button scrolls the page to: the posts. */
const STORIES_OFFSET = 950;

/**
 * The caller owns the star and friend state: this bar shows it and asks for changes, but keeps no
 * copy of its own.
 */
export interface ProfileCountersBarProps {
  feedCount: number;
  /**
   * Shown to the owner alone, in the gold counter that opens the list of likes.
   */
  pressedStarCount: number;
  /**
   * Shown to owner and visitor alike under the row. It goes through `Number()` before formatting,
   * so a numeric string would display too.
   */
  totalPressedStartCount: number;
  friendCount: number;
  isCanEdit: boolean;
  userUuid: string;
  isPressedStar: boolean;
  /**
   * Hides both the star button and the shoot button, putting the chat button in their place.
   */
  isFriend: boolean;
  /**
   * Receives the state wanted after the press: true to give a star, false to take it back.
   */
  onUpdatePressedStar: (isLike: boolean) => void;
  /**
   * May be null while the record loads; the shoot dialog then gets an empty display name.
   */
  userInfo: UserRecord | null;
  /**
   * Without it the stories counter is still drawn, but pressing it does nothing.
   */
  scrollFn?: (x: number, y: number, animated: boolean) => void;
}

/**
 * One pressable number with its caption. The number is abbreviated, unlike the total under the
 * row, which is written out with separators.
 */
function Counter({
  count,
  label,
  testID,
  onPress,
  width,
  accent,
}: {
  count: number;
  /**
   * A node and not a string, because the likes caption mixes bold gold text with plain text.
   */
  label: React.ReactNode;
  testID: string;
  onPress: () => void;
  width: number;
  /**
   * Turns border and text gold and makes the tile taller than its neighbours, since the accent
   * style comes later in the array and overrides the height.
   */
  accent?: boolean;
}) {
  return (
    <TouchableOpacity
      activeOpacity={ACTIVE_OPACITY}
      onPress={onPress}
      style={[styles.counter, { width }, accent && styles.counterAccent]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.count, accent && styles.gold]}>{abbreviateNumber(count)}</Text>
      <Text style={[styles.counterLabel, accent && styles.gold]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The owner's counters, and on another user's profile the star or friend button, the shoot button and the stars received. */
export function ProfileCountersBar({
  feedCount,
  pressedStarCount,
  totalPressedStartCount,
  friendCount,
  isCanEdit,
  userUuid,
  isPressedStar,
  isFriend,
  onUpdatePressedStar,
  userInfo,
  scrollFn,
}: ProfileCountersBarProps) {
  const { width } = useWindowDimensions();
  const [isShootVisible, setShootVisible] = useState(false);
  const starPlayer = useRef<LottieHandle>(null);
  // Starts at 0, so the burst, which lies over the row at all times, is invisible until a star is
  // given.
  const starOpacity = useRef(new Animated.Value(0)).current;
  // Each side tile takes a third of the window less 5%. At a width of 400 that is 113.3, so the
  // owner's three tiles use 340 of the 380 wide row and the other 40 becomes two gaps of 20.
  const sideWidth = width / 3 - 0.05 * width;
  // Fills what the stories tile leaves in the row, less a gap: at a width of 400 it is 380 -
  // 113.3, or 266.7, minus scaleSize(10).
  const wideWidth = 0.95 * width - sideWidth - scaleSize(10);

  // Scrolls to a fixed offset and not to a measured one, so a change in the height of the content
  // above the posts calls for a new `STORIES_OFFSET`.
  const onMoveToFeed = () => {
    if (!scrollFn) return;
    try {
      scrollFn(0, STORIES_OFFSET, true);
    } catch (e) {
      console.log('onMoveToFeed fail e:', e);
    }
  };

  // Giving a star plays sound and animation first and then notifies the parent. Which way the
  // press goes depends on the `isPressedStar` prop of the current render.
  const pressStar = () => {
    // Taking a star back is silent: it returns before any sound or animation starts.
    if (isPressedStar) {
      onUpdatePressedStar(false);
      return;
    }
    // Not awaited, so a slow or failing sound holds back neither the animation nor the star.
    // Playback starts 0.1 s into the clip, and a failure is logged according to its stage.
    soundService
      .playOnce(starSound, { startAtSeconds: 0.1 })
      .catch((failure: SoundFailure) =>
        console.log(
          failure.stage === 'load' ? 'failed to load the sound' : 'playback failed due to audio decoding errors',
        ),
      );
    // The feedback is decoration: an exception here is logged and the star is still reported
    // below.
    try {
      // Rewinds before playing, so starring again after an earlier star replays the burst from its
      // beginning.
      starPlayer.current?.reset();
      Animated.timing(starOpacity, {
        toValue: 1,
        duration: STAR_FEEDBACK.fadeIn,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      // Plays just frames 50 to 90 of the animation, at the speed of 1.2 set on the player.
      starPlayer.current?.play(50, 90);
      // Counted from the press: the burst is fully visible at 500 ms, holds until 800 ms and is
      // gone at 1200 ms. The fade-out reuses the same animated value, so it has to start after the
      // fade-in has ended.
      setTimeout(
        () =>
          Animated.timing(starOpacity, {
            toValue: 0,
            duration: STAR_FEEDBACK.fadeOut,
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start(),
        STAR_FEEDBACK.fadeOutAt,
      );
    } catch (e) {
      console.log('fail pressstarContainerRef', e);
    }
    // Placed outside the `try`, so the star goes through whether or not the feedback worked.
    onUpdatePressedStar(true);
  };

  // The conversation opens over the profile through the root's conversation overlay.
  const openChat = () => {
    // Setting the atom is all that happens here; a failed write is logged and the profile stays as
    // it is.
    promiseSetState(generalAtoms.globalSingleChat, { isVisible: true, userUuid }).catch((e: unknown) =>
      console.log('fail to open the conversation e:', e),
    );
  };

  // Built once because the owner's and the visitor's row both begin with this tile.
  const stories = (
    <Counter count={feedCount} label="เรื่องราว" testID="profile-count-feeds" onPress={onMoveToFeed} width={sideWidth} />
  );

  // The burst sits inside the row but is positioned absolutely, so it takes no part in the
  // spacing, and it lets touches through to the buttons below. The shoot dialog is mounted for
  // visitors alone and stays mounted while closed, driven by its visibility flag.
  return (
    <View style={styles.frame}>
      <View style={[styles.row, { width: 0.95 * width }]}>
        {isCanEdit ? (
          <>
            {stories}
            <Counter
              count={pressedStarCount}
              label={
                <>
                  {' '}
                  <Text style={[styles.bold, styles.gold]}>กดชอบ</Text> ล่าสุด
                </>
              }
              testID="profile-count-likes"
              onPress={() => navigate('UserLikedList', { userUuid })}
              width={sideWidth}
              accent
            />
            <Counter
              count={friendCount}
              label="เพื่อน"
              testID="profile-count-friends"
              onPress={() => navigate('Friends')}
              width={sideWidth}
            />
          </>
        ) : (
          <>
            {stories}
            {isFriend ? (
              <TouchableOpacity
                activeOpacity={ACTIVE_OPACITY}
                onPress={openChat}
                style={[styles.wide, styles.friendButton, { width: wideWidth }]}
                accessibilityRole="button"
                accessibilityLabel="เพื่อน เปิดแชท"
                testID="profile-friend-button"
              >
                <AppIcon name="message" size={scaleSize(28)} color="white" />
                <Text style={[styles.wideText, styles.bold]}>เพื่อน</Text>
              </TouchableOpacity>
            ) : (
              <Pressable
                onPress={pressStar}
                style={({ pressed }) => [
                  styles.wide,
                  { width: wideWidth },
                  isPressedStar ? styles.starred : styles.notStarred,
                  pressed && { opacity: ACTIVE_OPACITY },
                ]}
                accessibilityRole="button"
                accessibilityLabel={isPressedStar ? 'ชอบแล้ว แตะเพื่อยกเลิก' : 'กดชอบ'}
                accessibilityState={{ selected: isPressedStar }}
                testID="profile-star-button"
              >
                <Text style={[styles.starGlyph, { color: isPressedStar ? GOLD : 'white' }]}>★</Text>
                <Text style={[styles.wideText, isPressedStar && { color: GOLD }]}>
                  {isPressedStar ? 'ชอบ' : 'กดชอบ'}
                </Text>
              </Pressable>
            )}
          </>
        )}
        <Animated.View style={[styles.starBurst, { opacity: starOpacity }]} pointerEvents="none">
          <LottiePlayer
            ref={starPlayer}
            source={starAnimation}
            autoPlay={false}
            loop={false}
            speed={1.2}
            style={styles.fill}
          />
        </Animated.View>
      </View>
      {!isCanEdit && !isFriend && (
        <TouchableOpacity
          activeOpacity={ACTIVE_OPACITY}
          onPress={() => setShootVisible(true)}
          style={[styles.shoot, { width: width - scaleSize(60) }]}
          accessibilityRole="button"
          accessibilityLabel="Shoot ส่งคำทักทาย"
          testID="profile-shoot-button"
        >
          <Text style={styles.shootText}>Shoot ส่งคำทักทาย</Text>
        </TouchableOpacity>
      )}
      <View style={[styles.total, { width: 0.95 * width }]} testID="profile-total-stars">
        <Text style={[styles.totalStar]}>★</Text>
        <Text style={styles.totalText}>{`${numberWithComma(Number(totalPressedStartCount))} คน`}</Text>
      </View>
      {!isCanEdit && (
        <ShootModal
          isVisible={isShootVisible}
          onHide={() => setShootVisible(false)}
          onSuccess={() => showToast('Shoot สำเร็จ', 'short', 'center')}
          shootToUuid={userUuid}
          shootToDisplayName={userInfo?.displayName ?? ''}
        />
      )}
    </View>
  );
}

/**
 * Values arrive ready for display. The card joins lists and builds sentences but derives nothing,
 * so `age` must already agree with `dateOfBirth`.
 */
export interface ProfileInfoCardProps {
  isCanEdit: boolean;
  userStatus: string;
  dateOfBirth: string;
  age: number;
  /**
   * Joined with commas; an empty list leaves the caption with nothing after it. The same goes for
   * `interestedSex`.
   */
  activitiesInterested: string[];
  interestedSex: string[];
  /**
   * The two age bounds are printed as given, in this order, so the lower one belongs here: 20 and
   * 30 read as 20-30.
   */
  startAgeRange: number;
  endAgeRange: number;
  sex: string;
  /**
   * May be undefined; it is passed on unchanged and `getDisplaySex` decides what to print.
   */
  subSex: SubSexOption | undefined;
}

/** The chip that opens the profile settings. */
export function SmallEditButton({ onPress }: { onPress: () => void }) {
  // The chip is small, so its touch area is widened: a minimum height of 24 plus a hit slop of 8
  // above and below gives at least 40.
  return (
    <TouchableOpacity
      activeOpacity={ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.smallEdit}
      accessibilityRole="button"
      accessibilityLabel="แก้ไขข้อมูลทั่วไป"
      testID="profile-info-edit"
      hitSlop={8}
    >
      <Text style={styles.smallEditText}>✎ แก้ไข</Text>
    </TouchableOpacity>
  );
}

/**
 * One row of the card. The glyph is decoration and hidden from screen readers, which then read the
 * text alone. Leaving `lines` out means no limit; the rows with open-ended lists pass 5 and are
 * cut after that.
 */
function Line({ glyph, children, lines }: { glyph: string; children: React.ReactNode; lines?: number }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineGlyph} accessibilityElementsHidden importantForAccessibility="no">
        {glyph}
      </Text>
      <Text style={styles.lineText} numberOfLines={lines}>
        {children}
      </Text>
    </View>
  );
}

function OnlyYouBadge() {
  // Rendered inside the text of a `Line`, so it flows after the last word and counts towards that
  // row's line limit. The spaces at both ends pad the coloured background, which covers just the
  // characters.
  return <Text style={styles.onlyYou}> เห็นเฉพาะคุณเท่านั้น </Text>;
}

/** The general information of a profile; one's own also shows whom and which ages one looks for. */
export function ProfileInfoCard({
  isCanEdit,
  userStatus,
  dateOfBirth,
  age,
  activitiesInterested,
  interestedSex,
  startAgeRange,
  endAgeRange,
  sex,
  subSex,
}: ProfileInfoCardProps) {
  // The card has a fixed height, so longer content scrolls inside it. `nestedScrollEnabled` is
  // what lets Android scroll this area when the card itself sits in a scrolling page. The two rows
  // on whom and which ages one looks for are added for the owner alone, each marked with the
  // badge.
  return (
    <View style={styles.card} testID="profile-info-card">
      <ScrollView
        nestedScrollEnabled
        bounces={false}
        showsVerticalScrollIndicator
        persistentScrollbar
        // Long interests overflow the card: the keyboard reaches it too, and its arrow keys scroll it.
        focusable
      >
        <View style={styles.heading}>
          <Text style={styles.headingText}>ข้อมูลทั่วไป</Text>
          {isCanEdit && <SmallEditButton onPress={() => navigate('SettingProfile')} />}
        </View>
        <Line glyph="⚥">{`เพศ: ${getDisplaySex({ sex, subSex })}`}</Line>
        <Line glyph="♥">{`สถานะ: ${userStatus}`}</Line>
        <Line glyph="✿">{`วันเกิด: ${dateOfBirth} (${age} ปี)`}</Line>
        <View style={styles.heading}>
          <Text style={styles.headingText}>ข้อมูลความสนใจ</Text>
        </View>
        <Line glyph="✦" lines={5}>{`กิจกรรมที่สนใจ: ${activitiesInterested.join(', ')}`}</Line>
        {isCanEdit && (
          <>
            <Line glyph="⚥" lines={5}>
              {`เพศที่สนใจ: ${interestedSex.join(', ')}`}
              <OnlyYouBadge />
            </Line>
            <Line glyph="◷" lines={5}>
              {`ช่วงอายุที่สนใจ:\n ระหว่าง ${startAgeRange}-${endAgeRange} ปี`}
              <OnlyYouBadge />
            </Line>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `counterAccent` is 1.2 times the row height; since the row centres its children, the gold tile
 * sticks out by a tenth at top and bottom. `starBurst` has negative offsets and is larger than the
 * row, so the animation spreads past the buttons without moving them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { alignItems: 'center' },
  row: {
    height: scaleSize(70),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: scaleSize(10),
  },
  counter: {
    height: scaleSize(70),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2 * BORDER_RADIUS,
    backgroundColor: TINT,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.4)',
  },
  counterAccent: { height: 1.2 * scaleSize(70), borderColor: GOLD, backgroundColor: 'rgba(252, 176, 0, 0.15)' },
  count: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.vLarge },
  counterLabel: { color: 'white', fontSize: fontSize.small },
  gold: { color: GOLD },
  bold: { fontFamily: FONT.bold },
  wide: {
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scaleSize(8),
  },
  notStarred: { borderColor: '#9A9A9A', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  starred: { borderColor: GOLD, backgroundColor: 'rgba(252, 176, 0, 0.2)' },
  friendButton: { borderColor: 'white', backgroundColor: '#E31652' },
  starGlyph: { fontSize: scaleSize(26) },
  wideText: { color: 'white', fontSize: fontSize.vLarge, fontFamily: FONT.bold },
  starBurst: {
    position: 'absolute',
    right: -scaleSize(80),
    top: -scaleSize(110),
    width: scaleSize(400),
    height: scaleSize(300),
  },
  shoot: {
    marginTop: scaleSize(15),
    height: scaleSize(48),
    borderRadius: scaleSize(24),
    backgroundColor: '#01BAFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shootText: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.vLarge },
  total: {
    marginTop: scaleSize(10),
    paddingVertical: scaleSize(8),
    borderRadius: 2 * BORDER_RADIUS,
    backgroundColor: TINT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scaleSize(6),
  },
  totalStar: { color: STAR_YELLOW, fontSize: scaleSize(18) },
  totalText: { color: 'white', fontSize: fontSize.normal },
  card: {
    width: '95%',
    height: scaleSize(210),
    alignSelf: 'center',
    marginVertical: scaleSize(10),
    borderRadius: 2 * BORDER_RADIUS,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: scaleSize(6),
  },
  headingText: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.large },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: scaleSize(3) },
  lineGlyph: { color: 'white', width: scaleSize(24), fontSize: fontSize.normal },
  lineText: { flex: 1, color: 'white', fontSize: fontSize.normal },
  onlyYou: { color: 'white', backgroundColor: '#0AAEF2', fontSize: fontSize.vSmall },
  smallEdit: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(10),
    minHeight: 24,
    justifyContent: 'center',
  },
  smallEditText: { color: 'white', fontSize: fontSize.small },
});
