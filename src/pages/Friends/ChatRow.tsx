/*
 * Turns one inbox entry, or an advertisement of nearly the same shape, into a pressable row of
 * fixed height. The row keeps no state: presence, picture, preview, time and unread count are
 * worked out from the item on each render, with a fallback where a field may be missing. A press
 * goes either to the advertisement's own callback or, with the person, to the parent's. The row is
 * memoised, so it draws again only when a prop changes identity.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NumberBadge } from '../../components/NumberBadge';
import type { ChatInboxEntry, InboxPeer } from '../../contract/inbox';
import { DARK_TEXT_COLOR, FONT, GREY_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { getDisplayShortDateTime, getFromNowText } from '../../core/utils/dates';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { InboxIcon } from './InboxIcons';
import { AWAY_COLOR, ONLINE_COLOR } from './inboxLook';
import { lastMessagePreview } from './lastMessagePreview';

/**
 * The two leading spaces part this from the name, which sits in the same line of text. The other
 * presence texts get theirs from the template in ChatRow.
 */
export const ONLINE_TEXT = '  ตอนนี้';
export const LONG_AGO_TEXT = 'ไม่นานมานี้';
const PICTURE = scaleSize(63);
const DOT = scaleSize(14);
const PRESSED_BACKGROUND = '#F0F0F0';

/** A row that only an advertisement would bring. */
export interface AdInboxItem extends Partial<ChatInboxEntry> {
  /**
   * The literal true tells the two kinds of item apart. The rest of an entry is optional here, so
   * userInfo may be missing.
   */
  isAd: true;
  imageProfile: string;
  onOpenSellPage: () => void;
}

export interface ChatRowProps {
  item: ChatInboxEntry | AdInboxItem;
  /**
   * Pass a function that keeps its identity between renders; a new one each time would defeat the
   * memo and redraw each row.
   */
  onOpenSingleChat: (peer: { userInfo: InboxPeer }) => void;
  /**
   * Marks a received shoot: it adds an icon before the name, a prefix to the spoken label and
   * "shoot-" to the testID.
   */
  isShoot?: boolean;
}

/**
 * Only an exact true counts, so an entry without the field is taken as a conversation.
 */
const isAdItem = (item: ChatInboxEntry | AdInboxItem): item is AdInboxItem => (item as AdInboxItem).isAd === true;

/**
 * Stands in when an item has no userInfo, so the reads in the row need no checks of their own.
 */
const nobody: InboxPeer = { uuid: '', displayName: '' };

/** "AD" in a small blue box, after a name. */
export function AdBadge() {
  return (
    <View style={styles.adRow}>
      <Text>{'  '}</Text>
      <View style={styles.adBox}>
        <Text style={styles.adText}>AD</Text>
      </View>
    </View>
  );
}

/** One conversation (or received shoot) of the inbox: who, whether they are here, the last message and its time. */
export const ChatRow = memo(function ChatRow({ item, onOpenSingleChat, isShoot = false }: ChatRowProps) {
  const isAd = isAdItem(item);
  const userInfo = item.userInfo ?? nobody;
  // A missing flag counts as away, so the green or grey choice below has just two cases.
  const online = userInfo.isOnline === true;
  const presence = online
    ? ONLINE_TEXT
    : // A person never seen active reads as a while ago, never as here now.
      `  ${userInfo.lastActiveDateTimestamp === undefined ? LONG_AGO_TEXT : getFromNowText(userInfo.lastActiveDateTimestamp, true)}`;
  // An advertisement brings its full picture address. A person's is built from the uuid and the
  // flags saying where the image is kept, then given the prefix.
  const source = isAd
    ? { uri: item.imageProfile }
    : {
        uri: withImagePrefix({ url: getUserImage(userInfo.uuid, userInfo.isUseS3), prefix: userInfo.userImagePrefix }),
      };
  const preview = lastMessagePreview(item.textMessage);
  // Empty for an advertisement and for an entry without a numeric time, so the date formatter is
  // never called with undefined.
  const when =
    !isAd && typeof item.createDateTimestamp === 'number' ? getDisplayShortDateTime(item.createDateTimestamp) : '';
  const unread = item.unreadCount ?? 0;

  // userInfo is already the fallback here if the entry had none, so the parent gets an object in
  // either case.
  const onPress = () => {
    if (isAd) item.onOpenSellPage();
    else onOpenSingleChat({ userInfo });
  };

  // The testID joins kind and uuid: a shoot from "s3" gives "inbox-row-shoot-s3", a conversation
  // with "bob" gives "inbox-row-bob". The spoken label mentions unread messages only when the
  // count is above 0.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${isShoot ? 'ทักทายจาก ' : ''}${userInfo.displayName} ${preview}${unread > 0 ? ` ยังไม่ได้อ่าน ${unread}` : ''}`}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: PRESSED_BACKGROUND }]}
      testID={`inbox-row-${isShoot ? 'shoot-' : ''}${userInfo.uuid}`}
    >
      <View style={styles.pictureFrame}>
        <Image
          source={source}
          placeholder={AVATAR_PLACEHOLDER_IMAGE}
          placeholderContentFit="cover"
          contentFit="cover"
          style={styles.picture}
          accessibilityLabel=""
        />
        <View
          style={[styles.dot, { backgroundColor: online ? ONLINE_COLOR : AWAY_COLOR }]}
          testID={online ? 'inbox-dot-online' : 'inbox-dot-away'}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.topLine}>
          <View style={styles.nameLine}>
            {isShoot ? <InboxIcon name="shoot" size={scaleSize(16)} color="#3D8BFD" /> : null}
            <Text style={styles.name} numberOfLines={1}>
              {isShoot ? ' ' : ''}
              {userInfo.displayName}
              <Text style={[styles.presence, { color: online ? ONLINE_COLOR : AWAY_COLOR }]}>{presence}</Text>
            </Text>
            {isAd ? <AdBadge /> : null}
          </View>
          <NumberBadge number={unread} />
        </View>
        <View style={styles.bottomLine}>
          <Text style={styles.preview} numberOfLines={1} testID="inbox-row-preview">
            {preview}
          </Text>
          {isAd ? null : <Text style={styles.when}>{when}</Text>}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The name line stops at 85% of the width to leave room for the badge, and the name shrinks to one
 * line within it. FriendsList puts each row in a box of set height that cuts off what overflows,
 * so a taller row here needs its height changed there too.
 */
const styles = StyleSheet.create({
  row: {
    height: scaleSize(83),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    backgroundColor: 'white',
  },
  pictureFrame: { width: PICTURE, height: PICTURE },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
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
  texts: { flex: 1, marginLeft: scaleSize(12), justifyContent: 'center' },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameLine: { maxWidth: '85%', flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontFamily: FONT.bold, fontSize: fontSize.normal, color: DARK_TEXT_COLOR },
  presence: { fontFamily: FONT.normal, fontSize: fontSize.small },
  bottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(4) },
  preview: { flex: 1, color: GREY_TEXT_COLOR, fontSize: fontSize.small },
  when: { marginLeft: scaleSize(8), color: GREY_TEXT_COLOR, fontSize: fontSize.vSmall },
  adRow: { flexDirection: 'row', alignItems: 'center' },
  adBox: {
    height: scaleSize(16),
    paddingHorizontal: scaleSize(5),
    borderRadius: scaleSize(4),
    backgroundColor: '#2D7FF9',
    justifyContent: 'center',
  },
  adText: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.vSmall },
});
