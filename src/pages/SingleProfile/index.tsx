/*
 * Shows a user's profile around a list that is mounted shortly after the page gains focus and
 * removed shortly after it loses it. Focus and blur each start a timer and cancel the other's;
 * when the mount timer fires, the list fades in and the visit is sent. Touches stay off until the
 * list reports that the user's details have loaded or failed. On one's own page a separate effect
 * reads a device key and may start the tour. Timers go through one helper that tracks them, so
 * unmounting clears those still waiting.
 */
import { Image } from 'expo-image';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBanner } from '../../components/ads/AdBanner';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { createWatcher } from '../../core/api/watcher';
import { HEADER_IOS_COLOR } from '../../core/config/theme';
import { deviceStorage } from '../../core/platform/storage';
import { generalAtoms, tooltipAtoms } from '../../core/state/atoms';
import { getUserImageFull } from '../../core/utils/imageAddress';
import { InlineFallback, lazyComponent } from '../../components/lazy';
import type { LargeListViewRecycleWithHeaderProps } from '../../components/post/FeedParts';
import { PROFILE_TUTORIAL_KEY } from '../../components/profilePage/tutorialKey';

// The list, with its rows of posts, comes with the posts' on-demand piece (the feed, the single post and the sheets share it).
const LargeListViewRecycleWithHeader = lazyComponent(
  () => import('../../components/post/FeedParts').then((m) => m.LargeListViewRecycleWithHeader),
  InlineFallback,
);

/** ms from a focus to the list and the visit, from a blur to the list going, and to the tour. */
export const SINGLE_PROFILE_TIMING = { mount: 350, unmount: 500, tutorial: 500 } as const;
const LIST_FADE_MS = 300;
/** The banner strip's height for ad types without a banner of their own (layout units, not scaled). */
const OTHER_ADS_STRIP = 50;

/**
 * Follows whatever setTimeout returns under the types in use, be it a number or an object.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * The part of the navigator this page and its list are typed against; addListener returns the
 * function that unsubscribes.
 */
interface ScreenNavigation {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused: () => boolean;
  goBack: () => void;
  navigate: (name: string, params?: object) => void;
}

export interface SingleProfileRoute {
  params: { userUuid: string; isClearUserList?: boolean; isComefromFeed?: boolean };
}

/** The profile page of any user, the signed-in user's own included. */
export function SingleProfileScreen({
  navigation,
  route,
}: {
  navigation: ScreenNavigation;
  route: SingleProfileRoute;
}) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const userData = useAtomValue(generalAtoms.userData);
  const currentCoords = useAtomValue(generalAtoms.currentCoords);
  const currentAdsType = useAtomValue(generalAtoms.currentAdsType);
  const setSingleFeedModal = useSetAtom(generalAtoms.singleFeedModal);
  const { userUuid, isClearUserList = false } = route.params;
  // Decides both whether the list is given editing rights and whether the tour may start.
  const isOwn = userUuid !== '' && userUuid === userData.uuid;
  const [isListMounted, setIsListMounted] = useState(false);
  const [acceptsTouches, setAcceptsTouches] = useState(false);
  // Kept in a ref so that renders share one animated value; a new one per render would lose a
  // running fade.
  const fade = useRef(new Animated.Value(0)).current;
  // The set holds all waiting timers for the final clean-up, while the two refs below single out
  // those that focus and blur must be able to cancel.
  const timers = useRef(new Set<Timer>());
  const pendingMount = useRef<Timer | null>(null);
  const pendingUnmount = useRef<Timer | null>(null);

  // A timer leaves the set before its work runs, so the set holds just those still waiting. The
  // handle is returned so the caller can cancel it early.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  const cancel = (timer: RefObject<Timer | null>) => {
    // With nothing pending this does nothing, and the ref is emptied afterwards, so cancelling
    // twice is harmless.
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timers.current.delete(timer.current);
    timer.current = null;
  };
  // Nothing of this page runs once it has gone.
  useEffect(() => {
    // The set is the same object for the life of the page, so timers added after this effect ran
    // are cleared too.
    const owned = timers.current;
    return () => owned.forEach(clearTimeout);
  }, []);

  const listeners = useRef({ focus: () => undefined as void, blur: () => undefined as void });
  // Replaced on each render, so the subscriptions made once below still reach handlers that see
  // the current userUuid.
  listeners.current = {
    // A focus cancels a pending unmount, a blur a pending mount (and the visit that comes with it).
    focus: () => {
      store.set(generalAtoms.isShowBottomBar, false);
      // Example: blur at 0 ms plans the unmount for 500, and focus at 200 cancels it and plans the
      // mount for 550. The list stays in place, then fades in again and another visit is sent.
      cancel(pendingUnmount);
      cancel(pendingMount);
      pendingMount.current = later(() => {
        pendingMount.current = null;
        setIsListMounted(true);
        // The value is still 1 from an earlier fade when the page is focused again, so it must
        // return to 0 or there would be nothing to animate.
        fade.setValue(0);
        Animated.timing(fade, { toValue: 1, duration: LIST_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
        // The token is read when the timer fires and not when the page rendered, so a token
        // renewed in between is used.
        const { token } = store.get(generalAtoms.userData);
        // The visit runs beside the page: a failure is logged and the list appears regardless.
        createWatcher(token, userUuid).then(
          () => console.log('created watcher'),
          (e: unknown) => console.log('fail to create watcher', e),
        );
      }, SINGLE_PROFILE_TIMING.mount);
    },
    blur: () => {
      // Leaving 200 ms after a focus cancels the mount due at 350, so neither the list nor the
      // visit happens.
      cancel(pendingMount);
      cancel(pendingUnmount);
      pendingUnmount.current = later(() => {
        pendingUnmount.current = null;
        setIsListMounted(false);
        // The next list starts untouchable again and has to report its own load first.
        setAcceptsTouches(false);
      }, SINGLE_PROFILE_TIMING.unmount);
    },
  };

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => listeners.current.focus());
    const offBlur = navigation.addListener('blur', () => listeners.current.blur());
    // The page may already be focused when this effect subscribes, and that event would be missed.
    // If the event still arrives, focus cancels the pending mount first, so one mount remains.
    if (navigation.isFocused()) listeners.current.focus();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // The tour of one's own page, until it has been finished once on this device.
  useEffect(() => {
    if (!isOwn) return undefined;
    // Leaving can happen in two stages: `gone` covers a storage read that has not answered yet,
    // and `timer` covers the wait after it.
    let timer: Timer | null = null;
    let gone = false;
    deviceStorage.getItem(PROFILE_TUTORIAL_KEY).then(
      (value) => {
        // Nothing stored, or the text 'false', counts as not finished; a text such as 'true' ends
        // here.
        if (gone || (value !== null && value !== '' && value !== 'false')) return;
        timer = later(() => {
          // The tooltips are read when the timer fires and spread, so the entries besides the
          // profile's keep their latest values.
          store.set(tooltipAtoms.tooltips, { ...store.get(tooltipAtoms.tooltips), profile: { isShow: true } });
        }, SINGLE_PROFILE_TIMING.tutorial);
      },
      (e: unknown) => console.log('fail to read the profile tutorial key e:', e),
    );
    // This also runs when userData changes, so an update during the wait drops the timer and
    // starts over with a new read.
    return () => {
      gone = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, [isOwn, userData, store, later]);

  // Passed for both success and failure below, so a failed load does not leave the page deaf to
  // touches. The empty dependency list keeps its identity stable for the list.
  const onUserInfoLoaded = useCallback(() => setAcceptsTouches(true), []);
  const listProps: LargeListViewRecycleWithHeaderProps = {
    userUuid,
    userData,
    currentCoords,
    navigation,
    setSingleFeedModal,
    isCanEdit: isOwn,
    isClearUserList,
    onUserInfoLoaded,
    onUserInfoFailed: onUserInfoLoaded,
  };

  // The list and the banner share the touch switch. The strip has a fixed height unless the ad
  // type is admob, where the banner sizes it. While the list is away, an empty filler takes its
  // space and keeps the bottom inset at the bottom edge.
  return (
    <View style={styles.page} testID="screen-SingleProfile">
      <View style={{ height: insets.top, backgroundColor: HEADER_IOS_COLOR }} />
      {/* Warms the image cache for the full-size photo the avatar's zoom shows. */}
      <Image source={{ uri: getUserImageFull(userUuid) }} priority="high" style={styles.warmUp} accessibilityLabel="" />
      {isListMounted && (
        <>
          <Animated.View style={[styles.fill, { opacity: fade }]} pointerEvents={acceptsTouches ? 'auto' : 'none'}>
            <LargeListViewRecycleWithHeader {...listProps} />
          </Animated.View>
          <View
            style={currentAdsType === 'admob' ? undefined : { height: OTHER_ADS_STRIP }}
            pointerEvents={acceptsTouches ? 'auto' : 'none'}
          >
            <AdBanner name="profile" />
          </View>
        </>
      )}
      {!isListMounted && <View style={styles.fill} />}
      <View style={{ height: insets.bottom, backgroundColor: HEADER_IOS_COLOR }} />
    </View>
  );
}

/**
 * The warm-up image is one unit in size and placed outside the visible corner. Being absolute it
 * takes no room in the layout, yet it is still mounted and therefore loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1b2f' },
  fill: { flex: 1 },
  warmUp: { position: 'absolute', width: 1, height: 1, left: -10, top: -10 },
});
