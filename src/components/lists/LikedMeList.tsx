/*
 * Fetches the likers on focus or on a pull and draws a spinner, an end view or the grid. A load
 * waits, reads the account and position, sends the request, shows the rows, and later marks the
 * shared deck state as loaded with its index at 0. A tap writes the reordered rows into that same
 * shared state and then pushes the deck, so the writes must come before the push. Numbered loads
 * and a cancellable blur timer keep old steps from overriding a new visit.
 */
import { StackActions } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { getLikedList } from '../../core/api/lists';
import { MAIN_BUTTON_COLOR, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { findFriendAtoms, generalAtoms } from '../../core/state/atoms';
import { promiseGetState, promiseSetState } from '../../core/state/bridge';
import type { Coords, UserRecord } from '../../core/state/records';
import { NoMoreCardsView } from '../deck/EndViews';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { withTappedFirst } from './likedOrder';
import { UserGrid } from './UserGrid';
import { useFocusEvents, useLatestCall, useTimers, type FocusEvents } from './useScreenEvents';

/** ms from a trigger to each step of the liked-me list. */
export const LIKED_ME_TIMING = {
  readState: 200,
  settle: 400,
  hideOnBlur: 500,
  fadeIn: 400,
} as const;

export interface LikedMeListParams {
  userUuid?: string;
  /** Handed on to the deck it opens. */
  isStar?: boolean;
  /** The list is the Star tab's: the bottom tab bar stays. */
  isStarPage?: boolean;
}

export interface LikedMeListProps {
  navigation: FocusEvents & { dispatch: (action: ReturnType<typeof StackActions.push>) => void };
  route?: { params?: LikedMeListParams };
}

/** Who liked the user, on grid cards; a tap turns the list into a deck that starts with the tapped person. */
export function LikedMeList({ navigation, route }: LikedMeListProps) {
  const userUuid = route?.params?.userUuid ?? 'none';
  const isStar = route?.params?.isStar === true;
  const isStarPage = route?.params?.isStarPage === true;
  const store = useStore();
  const { later, cancel } = useTimers();
  const loads = useLatestCall();
  const pendingHide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [rows, setRows] = useState<UserRecord[]>([]);
  const [isDisplayed, setIsDisplayed] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [coords, setCoords] = useState<Coords | null>(null);
  // A ref, not state: a second tap must see the change at once, before any redraw.
  const tapsDisabled = useRef(false);
  const rowsRef = useRef(rows);
  // Refreshed on every draw, so the tap handler reads the current rows without depending on them;
  // its identity, and with it UserGrid's row renderer, survives a reload.
  rowsRef.current = rows;
  const fade = useRef(new Animated.Value(0)).current;

  // Makes a reply that arrives after the unmount fail the check below.
  useEffect(() => () => loads.drop(), [loads]);

  const onRefresh = useCallback(
    (silent: boolean) => {
      // Taken before the delay, so a trigger during the 200 ms already outdates this load.
      const call = loads.next();
      // A focus loads silently; only a pull shows the refresh spinner.
      if (!silent) setIsRefreshing(true);
      // State is read when the delay ends, so a token or position changed in the meantime is the
      // one used. For a focus at 0 ms and a reply at 350 ms, the rows show at 350 and the settling
      // step runs at 750.
      later(async () => {
        const [user, readCoords] = await Promise.all([
          promiseGetState(generalAtoms.userData),
          promiseGetState(generalAtoms.currentCoords),
        ]);
        getLikedList(user.token, userUuid).then(
          (likers) => {
            if (!loads.isLatest(call)) return;
            setRows(likers);
            setCoords(readCoords);
            setIsDisplayed(true);
            later(() => {
              setIsRefreshing(false);
              void promiseSetState(findFriendAtoms.isLoadedFriend, true);
              void promiseSetState(findFriendAtoms.findFriendIndex, 0);
            }, LIKED_ME_TIMING.settle);
          },
          (e: unknown) => {
            // A failed load keeps the rows from the last good one.
            if (!loads.isLatest(call)) return;
            setIsRefreshing(false);
            console.log('fail onRefresh e:', e);
          },
        );
      }, LIKED_ME_TIMING.readState);
    },
    [later, loads, userUuid],
  );

  useFocusEvents(
    navigation,
    () => {
      // Back before the blur's step: it would hide what this focus loads.
      cancel(pendingHide.current);
      tapsDisabled.current = false;
      onRefresh(true);
      // Only the focus step hides the bar, and nothing here shows it again on blur.
      if (!isStarPage) store.set(generalAtoms.isShowBottomBar, false);
    },
    () => {
      // Hides the grid but keeps the rows; the next good reply replaces them before showing it.
      pendingHide.current = later(() => setIsDisplayed(false), LIKED_ME_TIMING.hideOnBlur);
    },
  );

  useEffect(() => {
    // Each return from the spinner fades in from 0; a reload while the grid is shown does not.
    if (!isDisplayed) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: LIKED_ME_TIMING.fadeIn, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [isDisplayed, fade]);

  const onOpenFindFriend = useCallback(
    (uuid: string) => async () => {
      if (tapsDisabled.current) return;
      // One deck per visit: taps stay off until the list is focused again.
      tapsDisabled.current = true;
      // Both writes are awaited so that the pushed deck finds the list in its new order and the
      // filter off. For rows a, b, c, d and a tap on c, it gets c, b, a, d.
      await Promise.all([
        promiseSetState(findFriendAtoms.findFriendList, withTappedFirst(rowsRef.current, uuid)),
        promiseSetState(findFriendAtoms.isForceFilter, false),
      ]);
      navigation.dispatch(StackActions.push('FindFriend', { withoutFilter: true, isStar }));
    },
    [navigation, isStar],
  );

  // Tested before the empty case, so that the rows' initial empty array is not taken for a reply
  // without likers.
  if (!isDisplayed) {
    return (
      <View style={[styles.fill, styles.centre]} testID="liked-me-loading">
        <ActivityIndicator size="large" color={MAIN_BUTTON_COLOR} accessibilityLabel="กำลังโหลด" />
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={styles.fill} testID="liked-me-empty">
        <NoMoreCardsView onSearchNewFriend={() => navigate('FindFriend')} containerStyle={styles.endView} />
      </View>
    );
  }
  // On the Star tab the footer is scaleSize(120) + scaleSize(65), as the bottom bar stays there;
  // elsewhere it is scaleSize(120) alone.
  return (
    <Animated.View style={[styles.fill, { opacity: fade }]} testID="liked-me-list">
      <UserGrid
        rows={rows}
        currentCoords={coords}
        onOpenProfile={onOpenFindFriend}
        refreshing={isRefreshing}
        onRefresh={() => onRefresh(false)}
        footerHeight={scaleSize(120) + (isStarPage ? scaleSize(65) : 0)}
        testID="liked-me-grid"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // In a tab the view fills its page: nothing above it to cover.
  endView: { marginTop: 0, height: '100%' },
});
