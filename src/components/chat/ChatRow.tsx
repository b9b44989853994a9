/*
 * Turns one inbox entry into a pressable row, checking the entry's loosely filled fields as it
 * goes so that a missing name, date or user record still gives a drawable row. Small helpers work
 * out the preview and the presence text, and the row lays them out beside the picture and the
 * unread badge. A press hands the caller the user record alone, not the whole entry. The row keeps
 * no state and is memoised, so it follows its props.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FAKE_ACCEPT_CHAT_WORD, STICKER_SPLIT_WORD } from '../../contract/chat';
import type { ChatInboxEntry, InboxUserInfo } from '../../contract/lists';
import { ACTIVE_OPACITY, FONT, GREY_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { getDisplayShortDateTime, getFromNowText } from '../../core/utils/dates';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { NumberBadge } from '../NumberBadge';

export const ONLINE_COLOR = '#1DCF10';
/**
 * Also the colour of a person whose presence is not known, since anything but an exact true counts
 * as away.
 */
export const AWAY_COLOR = '#F79F1F';
/** What a last activity reads that is not known. */
const UNKNOWN_ACTIVITY_TEXT = 'ไม่นานมานี้';

/** The preview of a last message: stickers, accepted requests and pictures by name, any other text as itself. */
export function lastMessagePreview(text: unknown): string {
  // A missing or non-string text becomes blank here and so ends as the picture wording: undefined
  // gives 'รูปภาพ'.
  const value = typeof text === 'string' ? text : '';
  // The marker words are looked for anywhere in the text and before it is shown, so a raw marker
  // never reaches the row. A text holding both markers reads as a sticker, because this test comes
  // first.
  if (value.includes(STICKER_SPLIT_WORD)) return 'สติกเกอร์';
  if (value.includes(FAKE_ACCEPT_CHAT_WORD)) return 'ตอบรับคำขอเป็นเพื่อน';
  if (value === '') return 'รูปภาพ';
  return value;
}

/** "  ตอนนี้" while online, else two blanks and how long ago the person was last seen. */
export function presenceOf(userInfo: Partial<InboxUserInfo>): string {
  // The two leading blanks keep this text apart from the name, which is drawn right before it in
  // the same line of text.
  if (userInfo.isOnline === true) return '  ตอนนี้';
  const last = userInfo.lastActiveDateTimestamp;
  // Zero, negative, NaN and missing times all get the fixed wording, so no "time ago" is worked
  // out from them: a timestamp of 0 reads "  ไม่นานมานี้".
  if (typeof last !== 'number' || !Number.isFinite(last) || last <= 0) return `  ${UNKNOWN_ACTIVITY_TEXT}`;
  return `  ${getFromNowText(last, true)}`;
}

/** The mark of a received shoot: a small rocket. */
function ShootMark() {
  // Both paths and view box count in 24 units, so this one number scales the whole mark.
  const size = scaleSize(16);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path
        d="M12 1.5c3.6 2.6 5.4 6.4 5 11.2l2.8 3.4-3.6 1.4-1.5 2.5H9.3l-1.5-2.5-3.6-1.4L7 12.7C6.6 7.9 8.4 4.1 12 1.5z"
        fill="#01BAFF"
      />
      <Path d="M12 6.3a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2z" fill="white" />
      <Path d="M10 21h4l-2 2.5z" fill="#01BAFF" />
    </Svg>
  );
}

export interface ChatRowProps {
  item: ChatInboxEntry;
  /**
   * Pass a function that stays the same between drawings: memo compares props by identity, and a
   * new closure each time would redraw the row.
   */
  onOpenSingleChat: (picked: { userInfo: Partial<InboxUserInfo> }) => void;
  /** The row is a received shoot. */
  isShoot?: boolean;
}

/**
 * Half of this is the corner radius in the styles, which makes the picture a circle; the dot does
 * the same with its own size.
 */
const PICTURE = scaleSize(63);
const DOT = scaleSize(14);

/** One conversation of the inbox, or one received shoot: picture, name, presence, unread count and last message. */
export const ChatRow = memo(function ChatRow({ item, onOpenSingleChat, isShoot = false }: ChatRowProps) {
  // With no user record each field below reads as undefined: the row has a blank name, the away
  // colour and the unknown-activity text, and a press passes on an empty record.
  const userInfo: Partial<InboxUserInfo> = item.userInfo ?? {};
  const uuid = typeof userInfo.uuid === 'string' ? userInfo.uuid : '';
  const picture = withImagePrefix({ url: getUserImage(uuid, userInfo.isUseS3), prefix: userInfo.userImagePrefix });
  const name = typeof userInfo.displayName === 'string' ? userInfo.displayName : '';
  // Without a numeric time the date stays blank while its place in the line remains.
  const when = typeof item.createDateTimestamp === 'number' ? getDisplayShortDateTime(item.createDateTimestamp) : '';
  return (
    <Pressable
      onPress={() => onOpenSingleChat({ userInfo })}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`chat-row-${uuid}`}
    >
      <View style={styles.pictureFrame}>
        <Image
          source={{ uri: picture }}
          placeholder={AVATAR_PLACEHOLDER_IMAGE}
          contentFit="cover"
          style={styles.picture}
          accessibilityLabel=""
        />
        <View style={[styles.dot, { backgroundColor: userInfo.isOnline === true ? ONLINE_COLOR : AWAY_COLOR }]} />
      </View>
      <View style={styles.texts}>
        <View style={styles.topLine}>
          <View style={styles.nameLine}>
            {isShoot ? <ShootMark /> : null}
            <Text numberOfLines={1} style={styles.nameText}>
              <Text style={styles.name}>{name}</Text>
              <Text style={{ color: userInfo.isOnline === true ? ONLINE_COLOR : AWAY_COLOR }}>
                {presenceOf(userInfo)}
              </Text>
            </Text>
          </View>
          <NumberBadge number={item.unreadCount ?? 0} />
        </View>
        <View style={styles.bottomLine}>
          <Text numberOfLines={1} style={styles.preview}>
            {lastMessagePreview(item.textMessage)}
          </Text>
          <Text style={styles.date}>{when}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The row takes its height from its parent, so the list has to give each cell one. The name line
 * stops at 85% of the width and its text may shrink, which leaves room for the badge beside a long
 * name.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingHorizontal: scaleSize(12),
    backgroundColor: 'white',
  },
  pressed: { opacity: ACTIVE_OPACITY },
  pictureFrame: { width: PICTURE, height: PICTURE },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: '#ddd' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: 'white',
  },
  texts: { flex: 1, marginLeft: scaleSize(12) },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '85%' },
  nameText: { flexShrink: 1, marginLeft: 2, fontSize: fontSize.normal },
  name: { fontFamily: FONT.bold, color: '#222' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(4) },
  preview: { flex: 1, color: GREY_TEXT_COLOR, fontSize: fontSize.semiNormal },
  date: { color: GREY_TEXT_COLOR, fontSize: fontSize.vSmall, marginLeft: scaleSize(6) },
});
