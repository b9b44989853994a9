/*
 * Draws one comment of a post, with a time text that keeps itself current. The time is set at
 * mount and looked at again by an interval that lives as long as the row keeps the same timestamp.
 * The bubble is built as a component because PopupMenu takes one as its trigger, and it is
 * memoised so that the ticking time does not replace it. Presses leave through the callback and
 * menu entries the parent passes in.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FeedComment } from '../../contract/feed';
import { DARK_TEXT_COLOR, FONT, GREY_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { getFromNowText } from '../../core/utils/dates';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { PopupMenu, type PopupMenuEntry } from '../overlays/PopupMenu';
import { UserAvatar } from '../profile/UserAvatar';

/** ms between two looks at whether a comment's time text has changed. */
export const COMMENT_TIME_REFRESH_MS = 10000;
const AVATAR = scaleSize(36);

export interface CommentRowProps {
  comment: FeedComment;
  /** The comment menu's entries (long press on the bubble). */
  menus: readonly PopupMenuEntry[];
  /**
   * Gets an empty string when the comment has no writer record, so the receiver has to cope with
   * ''.
   */
  onPressPerson: (userUuid: string) => void;
}

function CommentRowView({ comment, menus, onPressPerson }: CommentRowProps) {
  const author = comment.userInfo;
  const [timeText, setTimeText] = useState(() => getFromNowText(comment.createDateTimestamp));
  useEffect(() => {
    const first = getFromNowText(comment.createDateTimestamp);
    const timer = setInterval(() => {
      // From the first refresh on, comments older than two days read "ไม่นานมานี้".
      const next = getFromNowText(comment.createDateTimestamp, true);
      // A refresh equal to the text computed when the effect started leaves the shown text alone;
      // a different one replaces it.
      setTimeText((shown) => (next !== first ? next : shown));
    }, COMMENT_TIME_REFRESH_MS);
    // Runs on unmount and before a new timestamp starts its own interval, so a row never has two
    // timers going.
    return () => clearInterval(timer);
  }, [comment.createDateTimestamp]);

  // A comment that came without its writer's record draws the placeholder picture and no name.
  const source = author
    ? { uri: withImagePrefix({ url: getUserImage(comment.createBy, author.isUseS3), prefix: author.userImagePrefix }) }
    : null;
  const name = author?.displayName ?? '';
  const text = comment.text;
  // A function made anew on each render would be a new component type to React, which would then
  // unmount and rebuild the bubble at each time change. With useMemo it is replaced only when the
  // name or the text changes.
  const Bubble = useMemo(
    () =>
      function Bubble() {
        return (
          <View style={styles.bubble}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
            <Text style={styles.text}>{text}</Text>
          </View>
        );
      },
    [name, text],
  );

  return (
    <View style={styles.row} testID={`comment-${comment.uuid}`}>
      <Pressable
        onPress={() => onPressPerson(author?.uuid ?? '')}
        accessibilityRole="button"
        accessibilityLabel={name ? `โปรไฟล์ของ ${name}` : 'โปรไฟล์ผู้แสดงความคิดเห็น'}
        testID={`comment-avatar-${comment.uuid}`}
      >
        <UserAvatar source={source} size={AVATAR} priority="normal" accessibilityLabel="" />
      </Pressable>
      <View style={styles.body}>
        <PopupMenu
          menus={menus}
          CustomDot={Bubble}
          isLongPress
          width={scaleSize(120)}
          containerStyle={styles.bubbleButton}
          testID={`comment-menu-${comment.uuid}`}
        />
        <Text style={styles.time} testID={`comment-time-${comment.uuid}`}>
          {timeText}
        </Text>
      </View>
    </View>
  );
}

/** One comment: the writer's picture (a tap opens their profile), the bubble (a long press opens its menu) and its time. */
export const CommentRow = memo(CommentRowView);

/**
 * The body's flex-start lets a short bubble shrink to its text, while maxWidth stops a long one at
 * the column's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(6),
  },
  body: { flex: 1, marginLeft: scaleSize(8), alignItems: 'flex-start' },
  bubbleButton: { maxWidth: '100%' },
  bubble: {
    backgroundColor: '#F0F0F0',
    borderRadius: scaleSize(14),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
  },
  name: { fontFamily: FONT.bold, fontSize: fontSize.small, color: DARK_TEXT_COLOR },
  text: { fontSize: fontSize.semiNormal, color: DARK_TEXT_COLOR, marginTop: scaleSize(2) },
  time: { fontSize: fontSize.vSmall, color: GREY_TEXT_COLOR, marginTop: scaleSize(3), marginLeft: scaleSize(8) },
});
