/*
 * Draws the inbox from rows that an InboxController prepares, and keeps the conversation modal and
 * the tutorial mounted beside the list. The controller gets the link, the server calls and a way
 * to read the user, and hands each new state back through onChange; this component draws it and
 * passes on focus, searches and visits. Opening a conversation leaves the "friends" room before
 * the modal shows, and the room is visited again only once the modal reports that it has gone. The
 * user and the shown flag are mirrored in refs, so that long-lived callbacks read present values.
 */
import type { FlashListProps } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { InlineFallback, lazyComponent } from '../../components/lazy';
import type { ChatPeer } from '../../contract/chat';
import type { ComponentType } from 'react';
import type { InboxPeer } from '../../contract/inbox';
import { getChatInbox, getShootList } from '../../core/api/inbox';
import { DARK_TEXT_COLOR, FONT, fontSize, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { realtimeSocket } from '../../core/realtime';
import type { UserRecord } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { ChatRow } from './ChatRow';
import { EmptyChatTutorial } from './EmptyChatTutorial';
import {
  InboxController,
  initialInboxState,
  type InboxApi,
  type InboxSocket,
  type InboxState,
} from './inboxController';
import { InboxHeader } from './InboxHeader';
import { LikedYouTeaserRow } from './LikedYouTeaserRow';
import { InboxIcon } from './InboxIcons';
import { INBOX_BLUE } from './inboxLook';
import {
  EMPTY_CHAT,
  HEADER_MATCH_CHAT,
  HEADER_SECTION,
  SHOOT,
  SHOW_MORE_SHOOT,
  rowHeight,
  rowKeys,
  type ConversationRow,
  type InboxRow,
  type ShootRow,
} from './inboxRows';
import { getRandomMockUserImage } from './mockUserImage';

/** ms from the profile button of a conversation to the profile, while the conversation goes. */
export const OPEN_PROFILE_MS = 250;
/** The header row fades in over this. */
export const HEADER_FADE_MS = 250;
export const SHOW_MORE_SHOOT_TEXT = 'ดูคนที่ต้องการคุยกับคุณทั้งหมด';
export const EMPTY_CHAT_TITLE = 'เริ่มต้นหาเพื่อนและกดชอบ';

// The recycled list comes in the posts' piece, which also draws with it.
const FlashList = lazyComponent(
  () =>
    import('../../components/post/FeedParts').then(
      (m) => m.FlashList as unknown as ComponentType<FlashListProps<InboxRow>>,
    ),
  InlineFallback,
);

/**
 * Wraps each method in a function, so it is still called on realtimeSocket itself and keeps its
 * "this".
 */
const inboxSocket: InboxSocket = {
  join: (room) => realtimeSocket.join(room),
  leave: (room) => realtimeSocket.leave(room),
  on: (event, handler) => realtimeSocket.on(event, handler),
  onRejoined: (handler) => realtimeSocket.onRejoined(handler),
};
/**
 * Like the socket above, a module constant on purpose: these are default props and dependencies of
 * the controller's useMemo, and a new object on each render would build a new controller each
 * time.
 */
const inboxApi: InboxApi = { getChatInbox, getShootList };

/**
 * The conversation is mounted before anyone has been chosen, so it needs a complete person from
 * the start.
 */
const nobody: ChatPeer = {
  uuid: '',
  displayName: '',
  isOnline: false,
  isUseS3: { userImage: false, mainImages: false },
  userImagePrefix: '0',
};

/** The person of a row as the conversation takes it: what the row lacks reads as nothing. */
function asChatPeer(peer: InboxPeer | undefined): ChatPeer {
  // Flags count only when exactly true, and a missing or empty prefix becomes '0'. A peer with
  // just a uuid and a name thus comes out offline, with both image flags false.
  if (!peer) return nobody;
  const chatPeer: ChatPeer = {
    uuid: peer.uuid,
    displayName: peer.displayName,
    isOnline: peer.isOnline === true,
    isUseS3: {
      userImage: peer.isUseS3?.userImage === true,
      mainImages: peer.isUseS3?.mainImages === true,
    },
    userImagePrefix: peer.userImagePrefix || '0',
  };
  // Set only when known, so that the key is absent, and not present with undefined, for a person
  // never seen active.
  if (peer.lastActiveDateTimestamp !== undefined) chatPeer.lastActiveDateTimestamp = peer.lastActiveDateTimestamp;
  return chatPeer;
}

/** What the inbox hands the conversation it keeps mounted. */
export interface InboxConversationProps {
  /**
   * The conversation stays mounted when this is false, so it must hide by this flag and not count
   * on being unmounted.
   */
  isVisible: boolean;
  onHide: () => void;
  /** Told once the conversation has gone. */
  onModalHide?: () => void;
  userInfo: ChatPeer;
  userDataInit?: Partial<UserRecord>;
  onOpenProfile: () => void;
  /** Told when the app goes to the background while no conversation is shown. */
  onLeaveFriends?: () => void;
  /** Told when the app comes back while no conversation is shown. */
  onVisitFriends?: () => void;
  isShoot?: boolean;
}

export interface FriendsListProps {
  /**
   * A newer record reaches the controller without rebuilding it, through a ref.
   */
  userData: UserRecord;
  /** The conversation modal (the app's one-to-one conversation, given by the navigator). */
  Conversation: ComponentType<InboxConversationProps>;
  /** Whether the Friends tab is the screen seen. */
  isFocused: boolean;
  /** For tests: the link and the server calls. */
  socket?: InboxSocket;
  /**
   * Keep the same object between renders: a new one replaces the controller and starts the inbox
   * over.
   */
  api?: InboxApi;
}

/**
 * The inbox: search and new matches, the way to who liked the user, the
 * shoots received and the conversations, each of which opens the
 * conversation kept mounted here. While no conversation is shown the list
 * listens to the user's "friends" room and loads again on each event.
 */
export function FriendsList({
  userData,
  Conversation,
  isFocused,
  socket = inboxSocket,
  api = inboxApi,
}: FriendsListProps) {
  const { width } = useWindowDimensions();
  // Refreshed on each render, so the controller and the callbacks below read the latest uuid and
  // token when they run, while their own identity stays the same.
  const userRef = useRef(userData);
  userRef.current = userData;
  const [state, setState] = useState<InboxState>(initialInboxState);
  const [isShowSingleChat, setShown] = useState(false);
  // Holds the shown flag for onModalHide, which may run from an earlier render. After the back
  // arrow it is already false, so the inbox visits its room; when the app goes to the background
  // it is still true, so the inbox stays out.
  const shownRef = useRef(false);
  // The only place that writes the flag. The ref and the state must change together, or the inbox
  // could rejoin while a conversation is open.
  const setIsShowSingleChat = useCallback((shown: boolean) => {
    shownRef.current = shown;
    setShown(shown);
  }, []);
  // Not cleared on closing, so the conversation still has its person while it animates away.
  const [singleChatData, setSingleChatData] = useState<{ userInfo: ChatPeer; isShoot?: boolean }>({
    userInfo: nobody,
  });
  // Navigations still waiting, so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // One controller for as long as socket and api stay the same. It reads the user through a
  // function, so a new token needs no new controller, and setState can be given directly because
  // React keeps it stable.
  const controller = useMemo(
    () =>
      new InboxController(socket, api, {
        user: () => ({ uuid: userRef.current.uuid, token: userRef.current.token ?? '' }),
        randomImage: () => getRandomMockUserImage(),
        onChange: setState,
      }),
    [socket, api],
  );
  // Must stay above the focus effect: effects run in the order they are declared, so the
  // controller is mounted before it first hears about focus. Swapping the controller unmounts the
  // old one and cancels its waiting navigations.
  useEffect(() => {
    controller.mount();
    const owned = timers.current;
    return () => {
      controller.unmount();
      owned.forEach(clearTimeout);
    };
  }, [controller]);
  useEffect(() => controller.setFocused(isFocused), [controller, isFocused]);

  const onOpenSingleChat = useCallback(
    ({ userInfo, isShoot }: { userInfo: InboxPeer; isShoot?: boolean }) => {
      // Leaves first, so that an event for the "friends" room does not reload the list behind the
      // conversation that is opening.
      controller.leave();
      setSingleChatData({ userInfo: asChatPeer(userInfo), isShoot });
      setIsShowSingleChat(true);
    },
    [controller, setIsShowSingleChat],
  );
  // Same path with the shoot mark added. It is a separate stable callback, not one made inline in
  // drawRow, because ChatRow is memoised.
  const onOpenSingleChatShoot = useCallback(
    ({ userInfo }: { userInfo: InboxPeer }) => onOpenSingleChat({ userInfo, isShoot: true }),
    [onOpenSingleChat],
  );
  const onOpenSingleChatFromHeaderSection = useCallback(
    (userInfo: InboxPeer) => onOpenSingleChat({ userInfo }),
    [onOpenSingleChat],
  );
  const onDebounceSearchText = useCallback((text: string) => controller.search(text), [controller]);
  // Reads the uuid at the press, so the callback has no dependencies and does not cause the rows
  // to be drawn again.
  const openUserLikedList = useCallback(() => navigate('UserLikedList', { userUuid: userRef.current.uuid }), []);
  const openFindFriend = useCallback(() => navigate('FindFriend'), []);
  const shootData = state.shootData;
  // Hands over all shoots received, not just the ones drawn as rows.
  const onShowShootList = useCallback(() => navigate('ShootList', { shootData }), [shootData]);

  const onOpenProfile = () => {
    // Taken before the delay, so the profile is that of the person shown at the press, even if
    // another conversation is opened meanwhile.
    const uuid = singleChatData.userInfo.uuid;
    setIsShowSingleChat(false);
    // Waits 250 ms so that the modal can leave before the profile comes. The timer takes itself
    // out of the set when it fires, so the set holds only pending ones.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      navigate('SingleProfile', { userUuid: uuid });
    }, OPEN_PROFILE_MS);
    timers.current.add(timer);
  };

  const { extendedState, randomUserUrl_1, randomUserUrl_2 } = state;
  // The list draws its rows again when this function changes, so the dependencies are limited to
  // what the rows show; the callbacks among them are kept stable above.
  const drawRow = useCallback(
    (item: InboxRow) => {
      // Read through a loose cast because conversation rows carry no type at all, which is also
      // why undefined is a case of its own below.
      const type = (item as { type?: unknown }).type;
      switch (type) {
        case HEADER_SECTION:
          return (
            <FadeIn>
              <InboxHeader
                onDebounceText={onDebounceSearchText}
                horizontalFriendList={extendedState.newMatchChatList}
                newMatchCount={extendedState.newMatchCount}
                matchCount={extendedState.matchCount}
                imageUrl={randomUserUrl_1}
                onOpenSingleChat={onOpenSingleChatFromHeaderSection}
              />
            </FadeIn>
          );
        case HEADER_MATCH_CHAT:
          return <LikedYouTeaserRow imageUrl={randomUserUrl_2} openUserLikedList={openUserLikedList} />;
        case SHOOT:
          // Of the two kinds drawn by ChatRow, this one opens through the shoot callback, so the
          // conversation learns that it began with a shoot.
          return <ChatRow item={item as ShootRow} onOpenSingleChat={onOpenSingleChatShoot} isShoot />;
        case undefined:
          return <ChatRow item={item as ConversationRow} onOpenSingleChat={onOpenSingleChat} />;
        case SHOW_MORE_SHOOT:
          return <ShowMoreShootRow onPress={onShowShootList} />;
        case EMPTY_CHAT:
          return <EmptyChatRow onPress={openFindFriend} />;
        // Goes with the height renderItem gives an unknown kind, so such a row leaves no gap.
        default:
          return null;
      }
    },
    [
      extendedState,
      randomUserUrl_1,
      randomUserUrl_2,
      onDebounceSearchText,
      onOpenSingleChatFromHeaderSection,
      openUserLikedList,
      onOpenSingleChatShoot,
      onOpenSingleChat,
      onShowShootList,
      openFindFriend,
    ],
  );
  // Each row is as tall as its kind says, whatever it holds; a kind not known takes no room.
  const renderItem = useCallback(
    ({ item }: { item: InboxRow }) => (
      <View style={{ height: rowHeight(item), overflow: 'hidden' }}>{drawRow(item)}</View>
    ),
    [drawRow],
  );

  // Worked out for the whole list at once and looked up by index, instead of from each row alone.
  const keys = useMemo(() => rowKeys(state.data), [state.data]);
  // The index stands in only if the list asks for a position that has no key.
  const keyOf = useCallback((item: InboxRow, index: number) => keys[index] ?? String(index), [keys]);

  // The list waits for isReady, but the conversation and the tutorial are mounted either way.
  // getItemType lets the list recycle a cell only for a row of the same kind, with untyped rows
  // grouped as 'chat', so a header's views are not reused for a conversation. extraData makes it
  // draw again when the header's data changes while the rows do not.
  return (
    <View style={styles.fill} testID="friends-list">
      {state.isReady ? (
        <FlashList
          data={state.data}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={extendedState}
          getItemType={(item) => String((item as { type?: unknown }).type ?? 'chat')}
          showsVerticalScrollIndicator={false}
          bounces={false}
          contentContainerStyle={{ paddingBottom: scaleSize(90) }}
          style={{ width }}
          testID="friends-list-rows"
        />
      ) : null}
      <Conversation
        isVisible={isShowSingleChat}
        onHide={() => setIsShowSingleChat(false)}
        // The conversation also runs its close steps when the app goes to the background while it is
        // shown, and opens again on the way back without a word: the inbox stays out of its room until
        // the conversation has really been closed.
        onModalHide={() => {
          if (!shownRef.current) controller.visit();
        }}
        userInfo={singleChatData.userInfo}
        userDataInit={userData}
        onOpenProfile={onOpenProfile}
        onLeaveFriends={() => controller.leave()}
        onVisitFriends={() => controller.visit()}
        isShoot={singleChatData.isShoot ?? false}
      />
      <EmptyChatTutorial isVisible={state.isShowTutorial} onHide={() => controller.hideTutorial()} />
    </View>
  );
}

function FadeIn({ children }: { children: ReactNode }) {
  // Kept in a ref, so redrawing the header with new data goes on with the same value instead of
  // starting the fade over.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: HEADER_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    fade.start();
    // Ends the animation if the row is unmounted within the 250 ms.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function ShowMoreShootRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={SHOW_MORE_SHOOT_TEXT}
      style={({ pressed }) => [styles.showMore, pressed && styles.pressed]}
      testID="inbox-show-more-shoot"
    >
      <Text style={styles.showMoreText}>{SHOW_MORE_SHOOT_TEXT}</Text>
    </Pressable>
  );
}

function EmptyChatRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${EMPTY_CHAT_TITLE} หากต้องการแมตช์หรือแชทกับเพื่อนใหม่ๆ`}
      style={({ pressed }) => [styles.empty, pressed && styles.pressed]}
      testID="inbox-empty-chat"
    >
      <InboxIcon name="chatBubble" size={scaleSize(100)} color="#D3D3D3" />
      <Text style={styles.emptyTitle}>{EMPTY_CHAT_TITLE}</Text>
      <Text style={styles.emptyLine}>
        หากต้องการ <Text style={{ color: INBOX_BLUE }}>แมตช์หรือแชทกับเพื่อนใหม่ๆ</Text>
      </Text>
    </Pressable>
  );
}

/**
 * renderItem sets the outer height by kind and hides what overflows. The fixed heights here, 50
 * and 180 before scaling, have to fit what rowHeight gives for these rows, or they are cut off or
 * leave a gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  pressed: { backgroundColor: '#F0F0F0' },
  showMore: { height: scaleSize(50), alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  showMoreText: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: DARK_TEXT_COLOR },
  empty: { height: scaleSize(180), alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  emptyTitle: { fontFamily: FONT.bold, fontSize: fontSize.large, color: DARK_TEXT_COLOR },
  emptyLine: { marginTop: scaleSize(4), fontSize: fontSize.normal, color: DARK_TEXT_COLOR },
});
