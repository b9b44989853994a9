/*
 * Loads on focus and on a pull, and shows the rows a short wait after the reply. Each load takes a
 * number from `loads`, and both the reply and the delayed step check it, so only the newest load
 * changes what is drawn. A blur schedules a return to the spinner, which coming back soon enough
 * cancels. The account and position are read from the shared state for each load, not taken from
 * props.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { getPressedStartBySelfNotMatchYet } from '../../core/api/lists';
import { FONT, GREY_TEXT_COLOR, MAIN_BUTTON_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { generalAtoms } from '../../core/state/atoms';
import { promiseGetState } from '../../core/state/bridge';
import type { Coords, UserSummary } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { UserGrid } from './UserGrid';
import { useFocusEvents, useLatestCall, useTimers, type FocusEvents } from './useScreenEvents';

/** ms from a reply to the rows shown (a pull waits longer, so its spinner is seen), and from a blur to the reset. */
export const LIKED_BY_ME_TIMING = {
  showAfterPull: 600,
  show: 150,
  hideOnBlur: 500,
  fadeIn: 400,
} as const;

export const NOBODY_LIKED_TEXT = 'คนยังไม่ได้กดชอบใคร';

/**
 * Whom the signed-in user liked who has not liked them back, on grid cards;
 * a tap opens the person's profile. Always the signed-in user's own list,
 * whatever user its host names.
 */
export function LikedByMeList({ navigation }: { navigation: FocusEvents }) {
  const { later, cancel } = useTimers();
  const loads = useLatestCall();
  const pendingHide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [rows, setRows] = useState<UserSummary[]>([]);
  const [isReady, setIsReady] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [coords, setCoords] = useState<Coords | null>(null);
  const fade = useRef(new Animated.Value(0)).current;

  // After an unmount the current load is dropped, so that a late reply no longer counts as the
  // latest and sets nothing.
  useEffect(() => () => loads.drop(), [loads]);

  const load = useCallback(
    async (isRefresh = false) => {
      // Numbered before the first await, so that of two loads the one started last wins, whichever
      // replies sooner.
      const call = loads.next();
      // The token and uuid are needed for the request; the position is held until the rows are
      // set, so that cards and distances change together.
      const [user, readCoords] = await Promise.all([
        promiseGetState(generalAtoms.userData),
        promiseGetState(generalAtoms.currentCoords),
      ]);
      getPressedStartBySelfNotMatchYet(user.token, user.uuid).then(
        (liked) => {
          if (!loads.isLatest(call)) return;
          later(
            () => {
              // Checked again because a newer load can start during the wait: a pull's rows come
              // 600 ms after its reply, and a focus in between makes them stale.
              if (!loads.isLatest(call)) return;
              setRows(liked);
              setIsReady(true);
              setIsRefreshing(false);
              setCoords(readCoords);
            },
            isRefresh ? LIKED_BY_ME_TIMING.showAfterPull : LIKED_BY_ME_TIMING.show,
          );
        },
        (e: unknown) => {
          // A stale failure must not stop the spinner of a newer load; a current one leaves the
          // rows as they are.
          if (!loads.isLatest(call)) return;
          console.log('fail to getPressedStartBySelfNotMatchYet e:', e);
          setIsRefreshing(false);
        },
      );
    },
    [later, loads],
  );

  useFocusEvents(
    navigation,
    () => {
      // Back before the blur's step: it would hide what this focus loads.
      cancel(pendingHide.current);
      void load();
    },
    () => {
      // After a blur at 0 ms, a focus at 300 ms keeps the grid; with no focus the spinner replaces
      // it at 500 ms.
      pendingHide.current = later(() => setIsReady(false), LIKED_BY_ME_TIMING.hideOnBlur);
    },
  );

  useEffect(() => {
    // The fade runs as isReady turns true. A pull leaves it true, so refreshed rows appear without
    // a fade.
    if (!isReady) return;
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: LIKED_BY_ME_TIMING.fadeIn,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [isReady, fade]);

  // Keeps one identity across redraws, because UserGrid rebuilds its row renderer whenever this
  // function changes.
  const onOpenProfile = useCallback(
    (uuid: string) => () => navigate('SingleProfile', { userUuid: uuid, isComefromFeed: true }),
    [],
  );

  return (
    <View style={styles.page} testID="liked-by-me">
      {rows.length === 0 ? (
        <Text style={styles.empty} testID="liked-by-me-empty">
          {NOBODY_LIKED_TEXT}
        </Text>
      ) : null}
      {isReady ? (
        <Animated.View style={[styles.fill, { opacity: fade }]} testID="liked-by-me-list">
          <UserGrid
            rows={rows}
            currentCoords={coords}
            onOpenProfile={onOpenProfile}
            refreshing={isRefreshing}
            onRefresh={() => {
              setIsRefreshing(true);
              void load(true);
            }}
            footerHeight={scaleSize(80)}
            testID="liked-by-me-grid"
          />
        </Animated.View>
      ) : (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator size="large" color={MAIN_BUTTON_COLOR} accessibilityLabel="กำลังโหลด" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: {
    textAlign: 'center',
    marginTop: scaleSize(20),
    marginBottom: scaleSize(10),
    color: GREY_TEXT_COLOR,
    fontFamily: FONT.bold,
    fontSize: fontSize.normal,
  },
});
