import { isValidElement, memo, useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type CellRendererProps,
  type ListRenderItemInfo,
  type ViewProps,
} from 'react-native';

import { scaleSize } from '../../core/config/theme';
import { LOADING_ID, startsNewDay, type ChatListMessage } from './chatMessages';
import { MessageRow } from './ConversationParts';
import type { MessageStore } from './messageStore';

export interface ConversationMessageListProps {
  store: MessageStore;
  ownUuid: string;
  token: string;
  otherUser: { uuid: string; displayName: string; userImagePrefix?: string };
  onOpenProfile: () => void;
  onTouchList: () => void;
}

/** The messages, newest at the bottom: rows are recycled and redraw only when their own message changes. */
export const ConversationMessageList = memo(function ConversationMessageList({
  store,
  ownUuid,
  token,
  otherUser,
  onOpenProfile,
  onTouchList,
}: ConversationMessageListProps) {
  const messages = useSyncExternalStore(store.subscribe, store.get);
  const { width } = useWindowDimensions();
  // Read at drawing time: a new message on top changes no older row's day line, so the
  // drawing function stays the same and the rows already drawn are left alone.
  const listRef = useRef(messages);
  listRef.current = messages;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatListMessage>) => (
      <MessageRow
        message={item}
        isOwn={item.user._id === ownUuid}
        showDay={startsNewDay(item, listRef.current[index + 1])}
        token={token}
        otherUser={otherUser}
        onPressAvatar={onOpenProfile}
      />
    ),
    [ownUuid, token, otherUser, onOpenProfile],
  );
  // Asked at the start of every press in the list, a finger's or the mouse's, before its target; it claims nothing.
  const onPressStart = useCallback(() => {
    onTouchList();
    return false;
  }, [onTouchList]);
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={onPressStart}>
      <FlatList
        data={messages}
        inverted
        keyExtractor={keyOf}
        renderItem={renderItem}
        CellRendererComponent={MessageCell}
        style={{ width }}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListHeaderComponent={ListSpacer}
        initialNumToRender={20}
        windowSize={5}
        maxToRenderPerBatch={10}
        removeClippedSubviews={Platform.OS === 'android'}
        testID="chat-message-list"
      />
    </View>
  );
});

const keyOf = (item: ChatListMessage, index: number) => (item._id === LOADING_ID ? `${LOADING_ID}-${index}` : item._id);
const ListSpacer = () => <View style={{ height: scaleSize(20) }} />;

export type MessageCellProps = Pick<
  CellRendererProps<ChatListMessage>,
  'style' | 'onLayout' | 'onFocusCapture' | 'children'
>;

/**
 * The box of one row. The list draws every cell again whenever its data
 * changes (a message on top moves every index by one); the box and the row
 * in it are drawn again only when what the row shows has changed.
 */
export const MessageCell = memo(function MessageCell({ style, onLayout, onFocusCapture, children }: MessageCellProps) {
  // The list's focus handler is one the View's types leave out; it passes it on all the same.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);

/**
 * True when two cells draw the same: the same layout handler, style and
 * children (elements of one type and key with shallowly equal props). The
 * focus handler is left out: the list makes a new one on every pass, each
 * doing the same for the same cell.
 */
export function sameCell(a: MessageCellProps, b: MessageCellProps): boolean {
  return a.onLayout === b.onLayout && sameShallow(a.style, b.style) && sameChildren(a.children, b.children);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child, i) => sameChildren(child as ReactNode, b[i] as ReactNode));
  }
  if (isValidElement(a) && isValidElement(b)) {
    return a.type === b.type && a.key === b.key && sameShallow(a.props, b.props);
  }
  return false;
}

function sameShallow(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  const recordB = b as Record<string, unknown>;
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as Record<string, unknown>)[k], recordB[k]),
    )
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
