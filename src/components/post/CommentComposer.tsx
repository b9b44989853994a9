/*
 * Draws the bar in which the signed-in user types a comment. It keeps no draft of its own: the
 * caller owns the text, gets each change through onChangeText and hands the new value back, and
 * the counter and the send button follow from that value. The avatar's address comes from the user
 * record in the shared jotai state, so the bar redraws when that record changes.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { MAX_COMMENT_LENGTH } from '../../contract/feed';
import {
  ACCENT_COLOR,
  DARK_TEXT_COLOR,
  FONT,
  GREY_TEXT_COLOR,
  HAIRLINE_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { Text } from '../../core/ui/Text';
import { TextInput } from '../../core/ui/TextInput';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { UserAvatar } from '../profile/UserAvatar';

export interface CommentComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called without arguments, so the caller sends the text it already holds. Nothing here empties
   * the box afterwards; it clears only when the caller passes an empty text.
   */
  onSend: () => void;
}

/** Where the signed-in user writes a comment: the own picture, the box, and "ส่ง" once something is written. */
export function CommentComposer({ text, onChangeText, onSend }: CommentComposerProps) {
  const own = useAtomValue(generalAtoms.userData);
  const source = {
    uri: withImagePrefix({ url: getUserImage(own.uuid, own.isUseS3), prefix: own.userImagePrefix }),
  };
  // Blanks count: a comment of spaces can be sent.
  const hasText = text !== '';
  // The counter shows text.length, which counts UTF-16 units, so one emoji can add two. Counter
  // and button share hasText and come and go together.
  return (
    <View style={styles.bar} testID="comment-composer">
      <UserAvatar source={source} size={scaleSize(34)} accessibilityLabel="" />
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder="แสดงความคิดเห็น"
          placeholderTextColor={GREY_TEXT_COLOR}
          maxLength={MAX_COMMENT_LENGTH}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          accessibilityLabel="แสดงความคิดเห็น"
          testID="comment-input"
        />
        {hasText && (
          <Text style={styles.counter} testID="comment-counter">{`${text.length}/${MAX_COMMENT_LENGTH}`}</Text>
        )}
      </View>
      {hasText && (
        <Pressable onPress={onSend} style={styles.send} accessibilityRole="button" testID="comment-send">
          <Text style={styles.sendText}>ส่ง</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The input grows with its lines from 36 to 100 scaled units; top alignment keeps the picture and
 * the button beside the first line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE_COLOR,
    backgroundColor: 'white',
  },
  field: { flex: 1, marginLeft: scaleSize(8) },
  input: {
    minHeight: scaleSize(36),
    maxHeight: scaleSize(100),
    borderRadius: scaleSize(18),
    backgroundColor: '#F0F0F0',
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
    fontSize: fontSize.semiNormal,
    color: DARK_TEXT_COLOR,
  },
  counter: { alignSelf: 'flex-end', fontSize: fontSize.vSmall, color: GREY_TEXT_COLOR, marginTop: scaleSize(2) },
  send: {
    minWidth: scaleSize(44),
    height: scaleSize(36),
    marginLeft: scaleSize(6),
    borderRadius: scaleSize(18),
    backgroundColor: ACCENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(10),
  },
  sendText: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.semiNormal },
});
