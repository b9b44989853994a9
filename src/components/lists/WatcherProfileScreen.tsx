/*
 * Shows the visitors handed over in the route params; nothing is fetched here. A visit begins by
 * copying the list into state, unlocking taps and showing the grid, and ends by hiding the header
 * and then the grid after short delays. As a stack route these two steps follow focus and blur; as
 * a tab the first runs from an effect and the second does not run at all. Showing the grid sets
 * off its fade-in, and a tap locks further taps until the next start.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT, GREY_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import type { Coords, UserSummary } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { AdBanner } from '../ads/AdBanner';
import { PageHeader, type GoBackHandle } from '../headers/PageHeader';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { UserGrid } from './UserGrid';
import { useFocusEvents, useTimers, type FocusEvents } from './useScreenEvents';

/** ms: the grid's fade waits this long; the end of a visit hides the header, then the grid. */
export const WATCHER_TIMING = {
  fadeDelay: 500,
  fadeIn: 400,
  hideHeader: 250,
  hideList: 500,
} as const;

export const NO_VISITOR_TEXT = 'ยังไม่มีรายการผู้เข้าชมโปรไฟล์ของคุณ';

/** The route header's title: how many people visited today. */
export const visitorsTitle = (count: number): string => `ผู้เข้าชมโปรไฟล์ของคุณวันนี้ ${count} คน`;

export interface WatcherProfileParams {
  watcherList?: UserSummary[];
  currentCoords?: Partial<Coords>;
  withoutAds?: boolean;
  /** Drawn as a top tab: no stack header of its own. */
  isTab?: boolean;
}

/**
 * The handle must keep its identity between renders: the start and end steps, the tap handler and
 * the focus subscription are all rebuilt when it changes.
 */
export interface WatcherProfileProps {
  navigation: FocusEvents &
    GoBackHandle & {
      dispatch: (action: ReturnType<typeof StackActions.push>) => void;
      setOptions: (options: object) => void;
    };
  route?: { params?: WatcherProfileParams };
}

/** Today's visitors of the signed-in user's profile, as its caller loaded them, on grid cards. */
export function WatcherProfileScreen({ navigation, route }: WatcherProfileProps) {
  // Without params this is a new object on each render, so the callbacks go through latestParams
  // instead of depending on it.
  const params = route?.params ?? {};
  const isTab = params.isTab === true;
  const { later } = useTimers();
  const insets = useSafeAreaInsets();
  const [visitors, setVisitors] = useState<UserSummary[]>([]);
  const [isDisplayed, setIsDisplayed] = useState(false);
  // A ref, not state: a second press that comes before the next render must already see the lock.
  const tapsDisabled = useRef(false);
  const fade = useRef(new Animated.Value(0)).current;
  // Lets start read the params current at the moment of focus while keeping its own identity. Were
  // start rebuilt with every params object, the tab effect below would run it again each time.
  const latestParams = useRef(params);
  latestParams.current = params;

  const start = useCallback(() => {
    // Anything but an array counts as no visitors, so the page shows its empty text.
    const list = Array.isArray(latestParams.current.watcherList) ? latestParams.current.watcherList : [];
    tapsDisabled.current = false;
    setVisitors(list);
    setIsDisplayed(true);
    if (!isTab) {
      navigation.setOptions({
        headerShown: true,
        // Counts the local list, because the visitors state set just above is not yet updated in
        // this closure.
        header: () => <PageHeader navigation={navigation} title={visitorsTitle(list.length)} testID="watcher-header" />,
      });
    }
  }, [navigation, isTab]);

  const end = useCallback(() => {
    if (!isTab) later(() => navigation.setOptions({ headerShown: false }), WATCHER_TIMING.hideHeader);
    // Both delays count from the blur: the header goes at 250 ms, the grid at 500 ms. The visitors
    // stay in state, so what replaces the grid is the spinner and not the empty text.
    later(() => setIsDisplayed(false), WATCHER_TIMING.hideList);
  }, [navigation, isTab, later]);

  // As a tab it is built afresh for every visit of its host: it starts once.
  useEffect(() => {
    if (isTab) start();
  }, [isTab, start]);
  // Hooks cannot be called conditionally, so a tab still subscribes, but with a step that does
  // nothing.
  const noStep = useCallback(() => undefined, []);
  useFocusEvents(navigation, isTab ? noStep : start, isTab ? noStep : end);

  useEffect(() => {
    if (!isDisplayed) return;
    // The value is still 1 from an earlier visit. After the reset the grid stays clear for 500 ms
    // and is fully visible at 900 ms.
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: WATCHER_TIMING.fadeIn,
      delay: WATCHER_TIMING.fadeDelay,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [isDisplayed, fade]);

  const onOpenProfile = useCallback(
    (uuid: string) => () => {
      // One profile per visit.
      if (tapsDisabled.current) return;
      // Locked before the push, and opened again only by start.
      tapsDisabled.current = true;
      navigation.dispatch(StackActions.push('SingleProfile', { userUuid: uuid }));
      // On a route the header goes 250 ms after the tap without waiting for the blur; end later
      // asks for the same option again, which changes nothing.
      if (!isTab) later(() => navigation.setOptions({ headerShown: false }), WATCHER_TIMING.hideHeader);
    },
    [navigation, isTab, later],
  );

  // The empty list is tested first, so it never shows the spinner. The banner floats over the
  // page, which is why the grid gets a footer of 80 with it and only 20 without.
  return (
    <View style={styles.page} testID="watcher-profile">
      {visitors.length === 0 ? (
        <Text style={styles.empty} testID="watcher-empty">
          {NO_VISITOR_TEXT}
        </Text>
      ) : isDisplayed ? (
        <Animated.View style={[styles.fill, { opacity: fade }]} testID="watcher-list">
          <UserGrid
            rows={visitors}
            currentCoords={params.currentCoords}
            onOpenProfile={onOpenProfile}
            bounces={false}
            footerHeight={params.withoutAds === true ? scaleSize(20) : scaleSize(80)}
            testID="watcher-grid"
          />
        </Animated.View>
      ) : (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator size="large" color="#666" accessibilityLabel="กำลังโหลด" />
        </View>
      )}
      {params.withoutAds === true ? null : (
        <View style={[styles.banner, { bottom: insets.bottom }]}>
          <AdBanner name="watcher" />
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
    color: GREY_TEXT_COLOR,
    fontFamily: FONT.bold,
    fontSize: fontSize.normal,
  },
  banner: { position: 'absolute', left: 0, right: 0 },
});
