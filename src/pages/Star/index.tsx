import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainHeader } from '../../components/headers/MainHeader';
import { InlineFallback, lazyComponent } from '../../components/lazy';
import { useFocusEvents, useLatestCall, useTimers, type FocusEvents } from '../../components/lists/useScreenEvents';
import { getUserWatcher } from '../../core/api/lists';
import { HEADER_IOS_COLOR, MAIN_BUTTON_COLOR } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { generalAtoms } from '../../core/state/atoms';
import type { UserSummary } from '../../core/state/records';

const StarTabs = lazyComponent(() => import('../../components/post/FeedParts').then((m) => m.StarTabs), InlineFallback);

/** ms from a focus to its steps, from the visitors' reply to the tabs, and from a blur to the tabs' removal. */
export const STAR_TIMING = { focusStep: 200, showTabs: 50, hideTabs: 500 } as const;

/** The Star tab: who visited the user's profile today, who liked the user, and whom the user liked. */
export function StarScreen({ navigation }: { navigation: FocusEvents }) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const user = useAtomValue(generalAtoms.userData);
  const coords = useAtomValue(generalAtoms.currentCoords);
  const { later, cancel } = useTimers();
  const loads = useLatestCall();
  const pendingHide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingFocus = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [visitors, setVisitors] = useState<UserSummary[]>([]);
  // Each load builds the tabs afresh, so the visitors' tab starts from the list just loaded.
  const [tabsBuild, setTabsBuild] = useState(0);
  const [isTabsShown, setIsTabsShown] = useState(false);

  const loadVisitors = useCallback(() => {
    const call = loads.next();
    const { token, uuid } = store.get(generalAtoms.userData);
    getUserWatcher(token, uuid).then(
      (list) => {
        if (!loads.isLatest(call)) return;
        setVisitors(list);
        later(() => {
          setTabsBuild((n) => n + 1);
          setIsTabsShown(true);
        }, STAR_TIMING.showTabs);
      },
      (e: unknown) => {
        if (!loads.isLatest(call)) return;
        console.log('fail to getUserWatcher e <Star Page>:', e);
        setTabsBuild((n) => n + 1);
        setIsTabsShown(true);
      },
    );
  }, [store, later, loads]);

  useFocusEvents(
    navigation,
    () => {
      // Back before the blur's step: it would take away the tabs this focus builds.
      cancel(pendingHide.current);
      pendingFocus.current = later(() => {
        store.set(generalAtoms.isShowBottomBar, true);
        loadVisitors();
        store.set(generalAtoms.currentBottomBarTab, 'Star');
      }, STAR_TIMING.focusStep);
    },
    () => {
      // Left within the focus step: it would claim the tab bar for Star while another tab is in front.
      cancel(pendingFocus.current);
      // Visitors that come after the blur would build tabs that nobody sees, and show them on the next return.
      loads.drop();
      pendingHide.current = later(() => setIsTabsShown(false), STAR_TIMING.hideTabs);
    },
  );

  return (
    <View style={styles.page} testID="screen-Star">
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: HEADER_IOS_COLOR }} />
      <View style={styles.body}>
        <MainHeader
          navigation={navigation}
          userUuid={user.uuid}
          isUseS3={user.isUseS3}
          prefix={user.userImagePrefix}
          withoutBackgrund
          onOpenProfile={() => navigate('SingleProfile', { userUuid: user.uuid })}
        />
        {isTabsShown ? (
          <StarTabs key={tabsBuild} ownUuid={user.uuid} currentCoords={coords} watcherList={visitors} />
        ) : (
          <View style={styles.loading} testID="star-loading">
            <ActivityIndicator size="large" color={MAIN_BUTTON_COLOR} accessibilityLabel="กำลังโหลด" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HEADER_IOS_COLOR },
  body: { flex: 1, backgroundColor: 'white' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
