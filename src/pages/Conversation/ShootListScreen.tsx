/*
 * Draws the entries handed over in the route's params as a list and opens a conversation over it
 * when a row is pressed. Focus hides the bottom bar and shows the list after a delay, while blur
 * undoes both after a delay of its own. A pressed row is kept in selected, which feeds the
 * conversation its peer, and the list leaves shortly afterwards to come back when the conversation
 * reports that it has closed. Opening the profile first closes the conversation and then pushes
 * the profile screen.
 */
import { StackActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowButton } from '../../components/buttons/BackArrowButton';
import { ChatRow } from '../../components/chat/ChatRow';
import { InlineFallback, lazyComponent } from '../../components/lazy';
import type { RecycledListProps } from '../../components/lists/RecycledList';
import { useFocusEvents, useTimers, type FocusEvents } from '../../components/lists/useScreenEvents';
import type { ChatPeer } from '../../contract/chat';
import type { ChatInboxEntry, InboxUserInfo } from '../../contract/lists';
import { FONT, HEADER_IOS_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { showSystemAlert } from '../../core/platform/alert';
import { generalAtoms } from '../../core/state/atoms';
import { Text } from '../../core/ui/Text';
import type { SingleChatProps } from './SingleChat';

/**
 * The cast fixes the generic list to ChatInboxEntry rows, so keyOf and renderRow below are checked
 * against that type.
 */
const RecycledList = lazyComponent(
  () =>
    import('../../components/post/FeedParts').then(
      (m) => m.RecycledList as ComponentType<RecycledListProps<ChatInboxEntry>>,
    ),
  InlineFallback,
);
// The conversation comes with the root's own conversation overlay, one piece for both.
const SingleChat = lazyComponent<SingleChatProps>(
  () => import('./GlobalSingleChat').then((m) => m.SingleChat),
  InlineFallback,
);

/** ms from each trigger to its step. */
export const SHOOT_LIST_TIMING = {
  showList: 500,
  afterBlur: 500,
  hideListUnderChat: 800,
  openProfile: 200,
} as const;

export const SHOOT_LIST_TITLE = 'คนที่อยากคุยกับคุณ';
export const ROW_HEIGHT = scaleSize(83);

/** The other person of a conversation, as a row hands it over; what is missing reads as nobody special. */
export function peerOf(userInfo: Partial<InboxUserInfo> | undefined): ChatPeer {
  // Each field except lastActiveDateTimestamp is tested before use, so a partial record still
  // makes a complete peer: { displayName: 'A' } gives uuid '', isOnline false, both isUseS3 flags
  // false and prefix '0'. The timestamp passes through as it is and may be undefined.
  return {
    uuid: typeof userInfo?.uuid === 'string' ? userInfo.uuid : '',
    displayName: typeof userInfo?.displayName === 'string' ? userInfo.displayName : '',
    isOnline: userInfo?.isOnline === true,
    lastActiveDateTimestamp: userInfo?.lastActiveDateTimestamp,
    isUseS3: {
      userImage: userInfo?.isUseS3?.userImage === true,
      mainImages: userInfo?.isUseS3?.mainImages === true,
    },
    userImagePrefix: typeof userInfo?.userImagePrefix === 'string' ? userInfo.userImagePrefix : '0',
  };
}

export interface ShootListProps {
  /**
   * Asks for no more of the navigator than the screen uses, so a plain object with these members
   * can stand in for it.
   */
  navigation: FocusEvents & { goBack: () => void; dispatch: (action: ReturnType<typeof StackActions.push>) => void };
  route?: { params?: { shootData?: ChatInboxEntry[] } };
}

/** Everyone who sent the user a shoot, as the inbox loaded them; a row opens the conversation with that person. */
export function ShootListScreen({ navigation, route }: ShootListProps) {
  // The store is written directly because the screen never reads isShowBottomBar; subscribing to
  // the atom would redraw the screen for nothing.
  const store = useStore();
  const insets = useSafeAreaInsets();
  const userData = useAtomValue(generalAtoms.userData);
  const { later } = useTimers();
  // Missing params or a value that is not an array read as an empty list, so the screen still
  // opens.
  const shoots = Array.isArray(route?.params?.shootData) ? route.params.shootData : [];
  const [isListShown, setIsListShown] = useState(false);
  const [isChatShown, setIsChatShown] = useState(false);
  // Empty until the first row is pressed. SingleChat is rendered from the start, so until then
  // peerOf gives it a blank peer.
  const [selected, setSelected] = useState<{ userInfo?: Partial<InboxUserInfo> }>({});

  useFocusEvents(
    navigation,
    () => {
      // The bar goes at once while the list waits 500 ms, with the loading indicator in its place.
      store.set(generalAtoms.isShowBottomBar, false);
      later(() => setIsListShown(true), SHOOT_LIST_TIMING.showList);
    },
    () =>
      later(() => {
        // Bar and list change together, 500 ms after the blur and not at the blur itself.
        store.set(generalAtoms.isShowBottomBar, true);
        setIsListShown(false);
      }, SHOOT_LIST_TIMING.afterBlur),
  );

  // Stays the same function as long as later does, which keeps renderRow stable too, so opening
  // the conversation gives the list no new row renderer.
  const onOpenSingleChat = useCallback(
    (picked: { userInfo: Partial<InboxUserInfo> }) => {
      // The person is stored together with the visible flag, so the conversation first appears
      // with the right peer.
      setSelected(picked);
      setIsChatShown(true);
      // The list stays away while the conversation is open.
      later(() => setIsListShown(false), SHOOT_LIST_TIMING.hideListUnderChat);
    },
    [later],
  );

  const renderRow = useCallback(
    (item: ChatInboxEntry) => (
      <View style={{ height: ROW_HEIGHT }}>
        <ChatRow item={item} onOpenSingleChat={onOpenSingleChat} isShoot />
      </View>
    ),
    [onOpenSingleChat],
  );

  // With a top inset of 44 this is 44 plus scaleSize(10); with none it is scaleSize(20). The back
  // button, its spacer and the title band share the value, so they have to move together.
  const top = insets.top > 0 ? insets.top + scaleSize(10) : scaleSize(20);
  return (
    <View style={styles.page} testID="screen-ShootList">
      <StatusBar style="dark" />
      <View style={{ height: top + scaleSize(34) }}>
        <BackArrowButton
          onPress={() => navigation.goBack()}
          top={top}
          left={scaleSize(12)}
          color={HEADER_IOS_COLOR}
          hitSlop={{ left: 20, right: 20, top: 20, bottom: 15 }}
          testID="shoot-list-back"
        />
      </View>
      <View style={[styles.band, { paddingTop: top }]}>
        <Text style={styles.title}>{SHOOT_LIST_TITLE}</Text>
      </View>
      {isListShown ? (
        <RecycledList
          rows={shoots}
          keyOf={(item) => item.userInfo.uuid}
          renderRow={renderRow}
          bounces={false}
          testID="shoot-list"
        />
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color="#777" accessibilityLabel="กำลังโหลด" />
        </View>
      )}
      <SingleChat
        isVisible={isChatShown}
        onHide={() => setIsChatShown(false)}
        onModalHide={() => setIsListShown(true)}
        userInfo={peerOf(selected.userInfo)}
        userDataInit={userData}
        onOpenProfile={() => {
          // The conversation is hidden in both branches, before the id is looked at, so the alert
          // too appears over a closing conversation.
          setIsChatShown(false);
          // The raw id is read here, not peerOf's version. Being a local constant, it also keeps
          // the delayed push tied to the person shown when the profile was pressed.
          const uuid = selected.userInfo?.uuid;
          if (typeof uuid === 'string' && uuid !== '') {
            // The push waits 200 ms after the hide. The conversation is a modal above this screen,
            // so it is told to close before another screen is pushed.
            later(
              () => navigation.dispatch(StackActions.push('SingleProfile', { userUuid: uuid })),
              SHOOT_LIST_TIMING.openProfile,
            );
          } else {
            showSystemAlert('ผิดพลาด', 'ไม่พบ userUuid');
          }
        }}
        onLeaveFriends={() => undefined}
        onVisitFriends={() => undefined}
        isShoot
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  band: {
    backgroundColor: HEADER_IOS_COLOR,
    paddingHorizontal: scaleSize(16),
    paddingBottom: scaleSize(14),
  },
  title: { color: 'white', fontFamily: FONT.bold, fontSize: 1.3 * fontSize.vLarge },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
