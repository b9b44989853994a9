/*
 * Draws what is inside a conversation: the message rows, the action buttons and the text field.
 * `MessageRow` asks `bubbleKindOf` for the kind and builds the matching body, or a
 * `SendingPlaceholder` while a text, sticker or picture message is loading. Text runs through
 * `ChatBubble` and `MessageText`, where links are split out and filtered by `openableLink` before
 * they can be pressed. The composer keeps no text of its own, while `ActionChat` holds whether its
 * buttons are unfolded and lets its parent set that through a ref.
 */
import { forwardRef, memo, useImperativeHandle, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../core/ui/Text';
import { TextInput } from '../../core/ui/TextInput';
import { ACCENT_COLOR, CHAT_TEXT_SIZE, fontSize, scaleSize } from '../../core/config/theme';
import { linkService } from '../../core/platform/links';
import { getDisplayTime, getFullDisplayDate } from '../../core/utils/dates';
import { splitLinks } from '../../core/utils/textLinks';
import { MatchBanner } from '../../components/match/MatchBanner';
import { ChatIcon } from './ChatIcons';
import { ZoomableImage } from './ChatPicture';
import { bubbleKindOf, stickerNameOf, type ChatListMessage } from './chatMessages';
import { StickerByName } from '../../components/stickers/StickerBoard';

const GREY_TEXT = '#9B9B9B';

/** Only web addresses open: a message cannot make the phone open another kind of address. */
export function openableLink(link: string): string | null {
  const address = /^www\./i.test(link) ? `https://${link}` : link;
  // The pattern must match from start to end: http or https in either letter case, then at least
  // one character and no white space. A "tel:" link fails and gives null.
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : null;
}

/** "อ่านแล้ว" over the time for an own message the other user has read; the time alone otherwise. */
export function readLineText(message: Pick<ChatListMessage, 'received' | 'createdAt'>): string {
  // `received` alone decides; whose message it is is not checked here. With it set, the result is
  // two lines, the label and then the time.
  return `${message.received ? 'อ่านแล้ว\n' : ''}${getDisplayTime(message.createdAt)}`;
}

function ReadLine({ message, align }: { message: ChatListMessage; align: 'left' | 'right' }) {
  return (
    <Text style={[styles.readLine, { textAlign: align }]} testID={`read-line-${message._id}`}>
      {readLineText(message)}
    </Text>
  );
}

/**
 * The pieces sit inside one outer `Text`, so links wrap along with the words around them. A
 * failure to open a link is logged and the message stays as it is.
 */
export function MessageText({ text, isOwn }: { text: string; isOwn: boolean }) {
  const color = isOwn ? 'white' : 'black';
  return (
    <Text style={[styles.messageText, { color }]}>
      {splitLinks(text).map((piece, i) => {
        // Two conditions must hold: `splitLinks` marked the piece as a link, and `openableLink`
        // accepted it. If either fails, the piece is drawn as plain text, so nothing written is
        // lost.
        const address = piece.isLink ? openableLink(piece.text) : null;
        if (!address) return piece.text;
        return (
          <Text
            key={i}
            style={[styles.messageText, styles.link, { color }]}
            accessibilityRole="link"
            onPress={() => linkService.openUrl(address).catch((e: unknown) => console.log('open link fail:', e))}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}

/** A touch area that runs `onPress` on a long press only, without press feedback. */
export function LongPressWrapper({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  // A Pressable is one accessibility element by default, which would merge everything in it;
  // turning that off keeps links inside the bubble reachable for screen readers.
  return (
    <Pressable onLongPress={onPress} accessible={false}>
      {children}
    </Pressable>
  );
}

const SENDING_LABEL = 'กำลังส่ง';

/**
 * Stands in for a message still being sent, in roughly the shape it will take. A type other than
 * 'text', 'images' or 'sticker' draws nothing.
 */
export function SendingPlaceholder({ type, imagesLength = 1 }: { type: string; imagesLength?: number }) {
  if (type === 'text') {
    return (
      <View style={[styles.pill, styles.ownBubble]} testID="sending-placeholder">
        <ActivityIndicator size="small" color="white" accessibilityLabel={SENDING_LABEL} />
      </View>
    );
  }
  if (type === 'images' || type === 'sticker') {
    // Three pictures give three spinners; a length of 0 is raised to 1 so that something still
    // shows. An undefined length has already become 1 through the default.
    const count = type === 'images' ? Math.max(1, imagesLength) : 1;
    return (
      <View testID="sending-placeholder">
        {Array.from({ length: count }, (_, i) => (
          <ActivityIndicator
            key={i}
            size="large"
            color="grey"
            style={styles.spinnerTile}
            accessibilityLabel={SENDING_LABEL}
          />
        ))}
      </View>
    );
  }
  return null;
}

/**
 * Draws the date without deciding whether it is due; `MessageRow` does that by its `showDay` prop.
 */
export function ChatDaySeparator({ message }: { message: ChatListMessage }) {
  return (
    <Text style={styles.day} testID="day-separator">
      {getFullDisplayDate(message.createdAt)}
    </Text>
  );
}

export interface ChatBubbleProps {
  currentMessage: ChatListMessage;
  /** right: an own message. */
  position: 'left' | 'right';
  /** Laid over the bubble's own look. */
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** A text message in its rounded bubble, with the read line beside it on the side facing the middle. */
export function ChatBubble({ currentMessage, position, wrapperStyle }: ChatBubbleProps) {
  // Read through the hook so the widest bubble follows a rotation or resize. If `scaleSize(130)`
  // came to 130, a window 390 wide would allow 260, leaving the rest for the read line and the
  // margins.
  const { width } = useWindowDimensions();
  // The side stands for ownership: it sets the colours, and the reversed row puts the bubble at
  // the right with its read line to the left.
  const isOwn = position === 'right';
  return (
    <View style={[styles.bubbleLine, isOwn ? styles.rowReverse : null]} testID={`chat-bubble-${currentMessage._id}`}>
      <View
        style={[
          styles.bubble,
          isOwn ? styles.ownBubble : styles.otherBubble,
          { maxWidth: width - scaleSize(130) },
          wrapperStyle,
        ]}
      >
        <MessageText text={currentMessage.text ?? ''} isOwn={isOwn} />
      </View>
      <ReadLine message={currentMessage} align={position} />
    </View>
  );
}

/**
 * One shared function for the long press of text and sticker rows, which therefore has no effect.
 */
const doNothing = () => undefined;

/**
 * `MessageRow` is memoised and compares these props shallowly. A changed message must arrive as a
 * new object, as one altered in place would not redraw, and `otherUser` and `onPressAvatar` should
 * keep their identity to avoid needless redraws.
 */
export interface MessageRowProps {
  message: ChatListMessage;
  isOwn: boolean;
  showDay: boolean;
  token: string;
  otherUser: { uuid: string; displayName: string; userImagePrefix?: string };
  onPressAvatar: () => void;
}

/** One row of the list: the day line when due, then the bubble kind the message asks for. */
export const MessageRow = memo(function MessageRow({
  message,
  isOwn,
  showDay,
  token,
  otherUser,
  onPressAvatar,
}: MessageRowProps) {
  const kind = bubbleKindOf(message);
  const side = isOwn ? 'right' : 'left';
  let body: ReactNode;
  if (kind === 'match') {
    // Across the row, centred in it: the banner's own width and offset are the match modal's.
    body = <MatchBanner userInfo={otherUser} customContainer={styles.matchBanner} />;
  } else if (kind === 'sticker') {
    // The spinner tile and the sticker style both measure `scaleSize(140)` a side, so the picture
    // area keeps its size when sending ends.
    body = message.isLoading ? (
      <SendingPlaceholder type="sticker" />
    ) : (
      <LongPressWrapper onPress={doNothing}>
        <StickerByName name={stickerNameOf(message.text ?? '') ?? ''} customStyle={styles.sticker} />
        <ReadLine message={message} align={side} />
      </LongPressWrapper>
    );
  } else if (kind === 'images') {
    // A message without `images` passes undefined and gets one spinner. Once sent, each picture
    // has its own read line, and the index in the key keeps the same address apart when it occurs
    // twice.
    body = message.isLoading ? (
      <SendingPlaceholder type="images" imagesLength={message.images?.length} />
    ) : (
      <View>
        {(message.images ?? []).map((uri, i) => (
          <View key={`${uri}-${i}`} style={styles.pictureBlock}>
            <ZoomableImage imageUri={{ uri }} token={token} width={scaleSize(200)} testID={`chat-picture-${i}`} />
            <ReadLine message={message} align={side} />
          </View>
        ))}
      </View>
    );
  } else {
    // The fallback branch: a kind other than match, sticker or images is drawn as text.
    body = message.isLoading ? (
      <SendingPlaceholder type="text" />
    ) : (
      <LongPressWrapper onPress={doNothing}>
        <ChatBubble currentMessage={message} position={side} />
      </LongPressWrapper>
    );
  }
  // The avatar stands beside the other user's messages only, and not beside a match banner, whose
  // wrapper takes the full width of the row instead.
  return (
    <View testID={`message-${message._id}`}>
      {showDay ? <ChatDaySeparator message={message} /> : null}
      <View style={[styles.row, isOwn ? styles.rowEnd : null]}>
        {!isOwn && kind !== 'match' ? (
          <Pressable onPress={onPressAvatar} accessibilityRole="button" accessibilityLabel="ดูโปรไฟล์">
            <ZoomableImage
              imageUri={{ uri: message.user.avatar ?? '' }}
              width={scaleSize(36)}
              height={scaleSize(36)}
              borderRadius={scaleSize(18)}
              resizeMode="cover"
              disabled
              testID="message-avatar"
            />
          </Pressable>
        ) : null}
        <View style={kind === 'match' ? styles.fill : styles.body}>{body}</View>
      </View>
    </View>
  );
});

export interface ActionChatHandle {
  /**
   * True unfolds the buttons and false allows the chevron again.
   */
  setIsActiveActionsFN(value: boolean): void;
}

export interface ActionChatProps {
  isFocusInput: boolean;
  isCanChat: boolean;
  onOpenSticker: () => void;
  onOpenCamera: () => void;
  onOpenGallery: () => void;
}

/** Camera, gallery and sticker buttons left of the composer; a chevron while the user types. */
export const ActionChat = forwardRef<ActionChatHandle, ActionChatProps>(function ActionChat(
  { isFocusInput, isCanChat, onOpenSticker, onOpenCamera, onOpenGallery },
  ref,
) {
  // Inside this component the value only ever goes to true, by the chevron; folding back is up to
  // the holder of the ref.
  const [isExpanded, setIsExpanded] = useState(false);
  // The empty dependency list is enough because React keeps a state setter the same for the
  // component's whole life.
  useImperativeHandle(ref, () => ({ setIsActiveActionsFN: setIsExpanded }), []);
  const color = isCanChat ? ACCENT_COLOR : '#C4C4C4';
  const size = scaleSize(26);
  // All three conditions are needed for the chevron. Without focus, or when chatting is not
  // allowed, the full set of buttons shows even if `isExpanded` is false.
  if (isCanChat && isFocusInput && !isExpanded) {
    return (
      <Pressable
        onPress={() => setIsExpanded(true)}
        accessibilityRole="button"
        accessibilityLabel="แสดงปุ่มเพิ่มเติม"
        style={styles.action}
        testID="chat-actions-chevron"
      >
        <ChatIcon name="chevron" size={size} color={color} />
      </Pressable>
    );
  }
  // Label, icon and action, in drawing order. The icon name is also the React key and part of the
  // test id, so it must stay unique.
  const buttons: [string, 'camera' | 'gallery' | 'sticker', () => void][] = [
    ['กล้อง', 'camera', onOpenCamera],
    ['รูปภาพ', 'gallery', onOpenGallery],
    ['สติกเกอร์', 'sticker', onOpenSticker],
  ];
  return (
    <View style={styles.actions}>
      {buttons.map(([label, icon, run]) => (
        <Pressable
          key={icon}
          onPress={isCanChat ? run : undefined}
          disabled={!isCanChat}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !isCanChat }}
          style={styles.action}
          testID={`chat-action-${icon}`}
        >
          <ChatIcon name={icon} size={size} color={color} />
        </Pressable>
      ))}
    </View>
  );
});

export interface ChatComposerProps {
  text: string;
  isCanChat: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * A controlled field: what it shows is `text`, so the parent must store what `onChangeText`
 * reports or the typing does not stay. When chatting is not allowed it remains visible but can't
 * be edited.
 */
export function ChatComposer({ text, isCanChat, onChangeText, onFocus, onBlur }: ChatComposerProps) {
  return (
    <TextInput
      value={text}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      editable={isCanChat}
      multiline
      placeholder="พิมพ์ข้อความ..."
      placeholderTextColor="#B9B9B9"
      style={styles.composer}
      accessibilityLabel="ข้อความ"
      testID="chat-composer"
    />
  );
}

/**
 * The composer grows with its lines up to `maxHeight` and scrolls beyond that. `matchBanner` is
 * passed to the banner to replace its own width and left offset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  matchBanner: { width: '100%', marginLeft: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: scaleSize(8), marginVertical: 3 },
  rowEnd: { justifyContent: 'flex-end' },
  rowReverse: { flexDirection: 'row-reverse' },
  body: { marginHorizontal: scaleSize(6) },
  bubbleLine: { flexDirection: 'row', alignItems: 'flex-end' },
  bubble: { borderRadius: scaleSize(15), paddingHorizontal: scaleSize(12), paddingVertical: scaleSize(8) },
  ownBubble: { backgroundColor: ACCENT_COLOR },
  otherBubble: { backgroundColor: '#F0F0F0' },
  pill: { borderRadius: scaleSize(15), paddingHorizontal: scaleSize(18), paddingVertical: scaleSize(8) },
  messageText: { fontSize: CHAT_TEXT_SIZE },
  link: { textDecorationLine: 'underline' },
  readLine: { fontSize: fontSize.vSmall, color: GREY_TEXT, marginHorizontal: scaleSize(5) },
  day: { alignSelf: 'center', fontSize: fontSize.small, color: GREY_TEXT, marginVertical: scaleSize(8) },
  sticker: { width: scaleSize(140), height: scaleSize(140) },
  pictureBlock: { marginBottom: scaleSize(4) },
  spinnerTile: { width: scaleSize(140), height: scaleSize(140) },
  actions: { flexDirection: 'row' },
  action: { padding: scaleSize(5) },
  composer: {
    flex: 1,
    fontSize: 15,
    lineHeight: 15,
    maxHeight: scaleSize(110),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(8),
  },
});
