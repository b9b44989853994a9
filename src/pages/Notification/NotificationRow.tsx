import { Image, type ImageSource } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { looksLikeUuid } from '../../contract/inbox';
import { setReadedNoti, type ReadNotiRecord } from '../../core/api/noti';
import { ACCENT_COLOR, GREY_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { getDisplayShortDateTime2 } from '../../core/utils/dates';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { SYSTEM_NOTICE_IMAGE } from '../../images/inboxImages';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { NotificationKindBadge } from './NotificationKindBadge';
import { ACTOR_KINDS } from './notificationTargets';

/** 1.4 × 55 units: every row has this height. */
export const NOTIFICATION_ROW_HEIGHT = scaleSize(1.4 * 55);
const PICTURE = scaleSize(55);
export const UNREAD_BACKGROUND = '#F5F5F5';
const PRESSED_BACKGROUND = '#E6E6E6';

export interface NotificationRowProps {
  item: ReadNotiRecord;
  /** The action of this item's kind. */
  onOpen: (item: ReadNotiRecord) => void;
  userUuid: string;
  token: string;
}

/** What the row's round picture shows: the service's own for a notice, the actor's for the four kinds. */
function pictureOf(item: ReadNotiRecord): ImageSource | number | null {
  if (item.type === 'system') return SYSTEM_NOTICE_IMAGE as number;
  if (!ACTOR_KINDS.includes(item.type) || !looksLikeUuid(item.createBy)) return null;
  return {
    uri: withImagePrefix({
      url: getUserImage(item.createBy, item.userInfo?.isUseS3),
      prefix: item.userInfo?.userImagePrefix,
    }),
  };
}

/**
 * One notification: grey with a red bar until it is read, the actor's picture
 * with the kind's badge, the text and when it came. A tap opens what it is
 * about and marks it read, also when it was read already.
 */
export const NotificationRow = memo(function NotificationRow({ item, onOpen, userUuid, token }: NotificationRowProps) {
  // The mark this row got from a tap; a recycled row showing another notification does not carry it over.
  const [markedUuid, setMarkedUuid] = useState<string | null>(null);
  const isRead = item.whoReaded.includes(userUuid) || markedUuid === item.uuid;
  const picture = pictureOf(item);
  const when = item.createDateTimestamp > 0 ? getDisplayShortDateTime2(item.createDateTimestamp) : '';

  const onPress = () => {
    onOpen(item);
    const uuid = item.uuid;
    setReadedNoti(token, uuid).then(
      () => setMarkedUuid(uuid),
      (e: unknown) => console.log('fail to setReaded noti e:', e),
    );
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${item.subTitle} ${when}${isRead ? '' : ' ยังไม่ได้อ่าน'}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? PRESSED_BACKGROUND : isRead ? 'white' : UNREAD_BACKGROUND },
      ]}
      testID={`noti-row-${item.uuid}`}
    >
      {isRead ? null : <View style={styles.unreadBar} testID={`noti-unread-${item.uuid}`} />}
      <View style={styles.pictureFrame}>
        <Image
          source={picture ?? AVATAR_PLACEHOLDER_IMAGE}
          placeholder={AVATAR_PLACEHOLDER_IMAGE}
          placeholderContentFit="cover"
          contentFit="cover"
          style={styles.picture}
          accessibilityLabel=""
        />
        <View style={styles.badge}>
          <NotificationKindBadge type={item.type} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.subTitle}>
          {item.subTitle}
        </Text>
        <Text numberOfLines={1} style={styles.when}>
          {when}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: NOTIFICATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(14),
  },
  unreadBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: scaleSize(3), backgroundColor: ACCENT_COLOR },
  pictureFrame: { width: PICTURE, height: PICTURE },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: '#E4E4EA' },
  badge: { position: 'absolute', right: -scaleSize(4), bottom: -scaleSize(3) },
  texts: { flex: 1, marginLeft: scaleSize(14), justifyContent: 'center' },
  subTitle: { fontSize: fontSize.semiNormal, color: '#222', lineHeight: scaleSize(19) },
  when: { marginTop: scaleSize(3), fontSize: fontSize.vSmall, color: GREY_TEXT_COLOR },
});
