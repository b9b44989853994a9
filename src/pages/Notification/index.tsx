/*
 * Loads the user's notifications on each focus and draws them as a recycled list. A focus starts a
 * short timer; when it fires, the list request, the seen mark and the tab bar update go out
 * together, and the reply is shown if the visit counter still matches. A blur cancels the timer,
 * raises the counter and brings back the indicator. Row taps come back through onOpen, which asks
 * notiTargetOf for a target and then navigates, fills a shared atom or opens the notice; the row
 * itself sends the read mark.
 */
import type { FlashListProps } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { InlineFallback, lazyComponent } from '../../components/lazy';
import { getSelfNotifications, setReadedCount, type ReadNotiRecord } from '../../core/api/noti';
import {
  BOTTOM_HEIGHT,
  DARK_TEXT_COLOR,
  FONT,
  GREY_TEXT_COLOR,
  HEADER_IOS_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { generalAtoms } from '../../core/state/atoms';
import { Text } from '../../core/ui/Text';
import { deepEqual } from '../../core/utils/deepEqual';
import { NotificationRow } from './NotificationRow';
import { notiTargetOf } from './notificationTargets';
import { SystemNoticeModal } from './SystemNoticeModal';

/** ms from each trigger to its step. */
// The recycled list comes in the posts' piece, which also draws with it.
const FlashList = lazyComponent(
  () =>
    import('../../components/post/FeedParts').then(
      (m) => m.FlashList as unknown as ComponentType<FlashListProps<ReadNotiRecord>>,
    ),
  InlineFallback,
);

export const NOTIFICATION_TIMING = {
  /** From the focus to the load, the seen mark and the tab bar. */
  focus: 250,
  /** The list fades in over this. */
  fadeIn: 1000,
} as const;

export const EMPTY_TEXT = 'ยังไม่มีรายการแจ้งเตือน';

interface ScreenEvents {
  /**
   * Returns the function that removes the listener, which the effect's cleanup relies on.
   */
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused: () => boolean;
}

const noop = () => undefined;

/**
 * The Notification tab: everything that happened to the user, newest first.
 * Each visit loads the list again and tells the server it was seen; a tap on
 * a row opens what it is about and marks it read.
 */
export function NotificationScreen({ navigation }: { navigation: ScreenEvents }) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const userData = useAtomValue(generalAtoms.userData);
  const [loaded, setLoaded] = useState(false);
  // Kept across blurs, so an unchanged reply can reuse the same array.
  const [notifications, setNotifications] = useState<ReadNotiRecord[]>([]);
  // Set on every tap and not cleared when the notice is hidden; isNoticeShown alone decides
  // whether it shows.
  const [selected, setSelected] = useState<ReadNotiRecord | null>(null);
  const [isNoticeShown, setIsNoticeShown] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  /** Counts the visits: a reply of an earlier visit is not shown in a later one. */
  const visit = useRef(0);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const cancelFocusTimer = () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
      focusTimer.current = null;
    };
    const onFocus = () => {
      // onFocus can run twice for one visit, from the isFocused check on mount and from the event;
      // clearing the first timer leaves one load.
      cancelFocusTimer();
      visit.current += 1;
      // Example: focus makes this 1, blur raises the counter to 2, the next focus to 3; a late
      // reply of round 1 no longer matches and is dropped.
      const round = visit.current;
      focusTimer.current = setTimeout(() => {
        focusTimer.current = null;
        store.set(generalAtoms.currentBottomBarTab, 'Notification');
        // Read when the timer fires rather than from the render, so the effect need not depend on
        // the user data and subscribe anew when it changes.
        const { token } = store.get(generalAtoms.userData);
        getSelfNotifications(token).then(
          (list) => {
            if (round !== visit.current) return;
            // Returning the old array for equal content keeps the reference, so the list gets no
            // new data.
            setNotifications((shown) => (deepEqual(shown, list) ? shown : list));
            setLoaded(true);
          },
          (e: unknown) => console.log('fail to getSelfNotifications e:', e),
        );
        setReadedCount(token).catch((e: unknown) => console.log('fail to setReadedCount noti', e));
        store.set(generalAtoms.isShowBottomBar, true);
      }, NOTIFICATION_TIMING.focus);
    };
    const onBlur = () => {
      cancelFocusTimer();
      // Makes a request already under way stale; clearing the timer stops just the one not yet
      // sent.
      visit.current += 1;
      setLoaded(false);
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    // Drawn once its code was in (the browser build), the screen may come after its focus was announced.
    if (navigation.isFocused()) onFocus();
    return () => {
      offFocus();
      offBlur();
      cancelFocusTimer();
      // After unmounting, a late reply fails the round check and sets no state.
      visit.current += 1;
    };
  }, [navigation, store]);

  useEffect(() => {
    if (!loaded) {
      // Back to 0 at once, so that the next visit's fade starts from transparent.
      opacity.setValue(0);
      return undefined;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: NOTIFICATION_TIMING.fadeIn,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [loaded, opacity]);

  // Kept stable by useCallback, since a new function would make each memoised row render again.
  const onOpen = useCallback(
    (item: ReadNotiRecord) => {
      setSelected(item);
      const target = notiTargetOf(item);
      switch (target.kind) {
        case 'notice':
          setIsNoticeShown(true);
          break;
        case 'profile':
          navigate('SingleProfile', { userUuid: target.userUuid });
          break;
        case 'inbox':
          // Set before navigating, so the flag is already in the store when Friends comes up.
          store.set(generalAtoms.isMovedToSingleChat, true);
          navigate('Friends');
          break;
        case 'post':
          store.set(generalAtoms.singleFeedModal, {
            isVisible: true,
            feedUuid: target.feedUuid,
            imageIndex: 0,
            onRemoveFeed: noop,
            navigation,
            onHide: noop,
          });
          break;
        // Reached for 'nothing': an unknown kind, or an id without the form of a uuid. The row
        // still sends its mark.
        default:
          break;
      }
    },
    [navigation, store],
  );

  const token = userData.token ?? '';
  const renderItem = useCallback(
    ({ item }: { item: ReadNotiRecord }) => (
      <NotificationRow item={item} onOpen={onOpen} userUuid={userData.uuid} token={token} />
    ),
    [onOpen, userData.uuid, token],
  );

  // The notice stands outside the loaded branch, so a blur, which swaps the list for the
  // indicator, does not unmount it.
  return (
    <View style={styles.fill} testID="screen-Notification">
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: HEADER_IOS_COLOR }} />
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          การแจ้งเตือน
        </Text>
        {loaded ? (
          <>
            {notifications.length === 0 ? (
              <Text style={styles.empty} testID="noti-empty">
                {EMPTY_TEXT}
              </Text>
            ) : null}
            <Animated.View style={[styles.fill, { opacity }]}>
              <FlashList
                data={notifications}
                renderItem={renderItem}
                keyExtractor={(item) => item.uuid}
                bounces={false}
                // Clear of the tab bar and its banner over the bottom of the window.
                contentContainerStyle={{ paddingBottom: BOTTOM_HEIGHT + insets.bottom + scaleSize(70) }}
                testID="noti-list"
              />
            </Animated.View>
          </>
        ) : (
          <ActivityIndicator
            size="large"
            color="grey"
            style={styles.spinner}
            accessibilityLabel="กำลังโหลดการแจ้งเตือน"
            testID="noti-loading"
          />
        )}
      </View>
      <SystemNoticeModal isVisible={isNoticeShown} onHide={() => setIsNoticeShown(false)} notiData={selected} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: 'white' },
  title: {
    fontFamily: FONT.bold,
    fontSize: fontSize.vLarge * 1.2,
    color: DARK_TEXT_COLOR,
    paddingHorizontal: scaleSize(14),
    paddingTop: scaleSize(14),
    paddingBottom: scaleSize(10),
  },
  spinner: { marginTop: scaleSize(30) },
  empty: { textAlign: 'center', color: GREY_TEXT_COLOR, fontSize: fontSize.normal, marginTop: scaleSize(30) },
});
