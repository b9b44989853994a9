/*
 * Draws the Home screen: a header over a one-tab navigator whose tab holds the post feed. The
 * screen's own focus leads to the bottom bar, the first-visit tour and the review dialog, while
 * the inner tab's focus and blur mount and unmount the list; these steps run through timers kept
 * in one set, which is cleared on unmount. The tab screen gets no props from Home, so a context
 * carries the navigation object, the list's handle, the mount flag and a ref to the current tab
 * handlers. App phase changes are reported as online or offline while the screen is mounted.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainHeader } from '../../components/headers/MainHeader';
import { InlineFallback, lazyComponent } from '../../components/lazy';
import { namesUser } from '../../components/post/profileNavigation';
import { setOffline, setOnline } from '../../core/api';
import { storeReviewPageUrl } from '../../core/api/storePage';
import { CANCEL_BUTTON_COLOR, FONT, HEADER_IOS_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { appStateService } from '../../core/platform/appState';
import { linkService } from '../../core/platform/links';
import { deviceStorage } from '../../core/platform/storage';
import { feedAtoms, generalAtoms, tooltipAtoms } from '../../core/state/atoms';
import { defaultDialogRequest } from '../../core/state/requests';
import { BACKGROUND_IMAGE } from '../../images/uiImages';
import { HomeFeedTab, type HomeFeedTabHandle } from './HomeFeedTab';
import { HOME_TUTORIAL_KEY } from './HomeWalkthrough';

/** ms from a trigger to each step of the Home screen. */
export const HOME_TIMING = {
  bottomBar: 100,
  tutorial: 500,
  reviewDialog: 1000,
  listMount: 340,
  listUnmount: 500,
} as const;

const REVIEW_BUTTON_COLOR = '#7FC8F8';

/**
 * The part of the navigation object that Home relies on. addListener has to return its own
 * unsubscribe function, because the focus effect hands it straight back as its cleanup.
 */
interface ScreenEvents {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused: () => boolean;
}

interface TabEvents {
  addListener: (event: 'focus' | 'blur' | 'tabPress', listener: () => void) => () => void;
  isFocused: () => boolean;
}

/**
 * Written by Home and called by the tab. They travel in a ref, so the tab subscribes once and
 * still reaches the handlers of the latest render.
 */
interface TabListeners {
  focus: () => void;
  blur: () => void;
  tabPress: () => void;
}

/** What the feed tab takes from the Home screen. */
interface HomeTabContextValue {
  navigation: unknown;
  tabRef: RefObject<HomeFeedTabHandle | null>;
  /**
   * Trails the tab's focus: true 340 ms after a focus, false 500 ms after a blur. A blur followed
   * by a focus 200 ms later therefore leaves the list mounted.
   */
  isListMounted: boolean;
  listeners: RefObject<TabListeners>;
}

/**
 * Null applies outside the provider; the tab then subscribes to nothing and draws an empty view.
 */
const HomeTabContext = createContext<HomeTabContextValue | null>(null);

function FeedTabScreen({ navigation: tab }: { navigation: TabEvents }) {
  const context = useContext(HomeTabContext);
  const listeners = context?.listeners;
  // The ref object stays the same across Home's renders, so this effect does not subscribe again
  // each time Home draws.
  useEffect(() => {
    if (!listeners) return undefined;
    const offs = [
      tab.addListener('focus', () => listeners.current.focus()),
      tab.addListener('blur', () => listeners.current.blur()),
      tab.addListener('tabPress', () => {
        // A press while another tab is in front is a switch, which focus handles; a press on the
        // tab already in view scrolls the list up.
        if (tab.isFocused()) listeners.current.tabPress();
      }),
    ];
    // Drawn once its screen's code was in, the tab may come after its focus was announced.
    if (tab.isFocused()) listeners.current.focus();
    return () => offs.forEach((off) => off());
  }, [tab, listeners]);
  if (!context || !context.isListMounted) return <View style={styles.fill} />;
  return <HomeFeedTab navigation={context.navigation} tabRef={context.tabRef} />;
}

// The top tab navigator comes with the posts' piece, which the lists of people share.
const HomeTabs = lazyComponent(
  () =>
    import('../../components/post/FeedParts').then(({ createMaterialTopTabNavigator }) => {
      // Made when the import resolves and not during a render: a navigator created while rendering
      // would be a new component type each time, and React would remount everything under it.
      const Tabs = createMaterialTopTabNavigator();
      return function HomeTabs() {
        return (
          <Tabs.Navigator
            tabBar={() => null}
            backBehavior="firstRoute"
            screenOptions={{ swipeEnabled: false, lazy: true, sceneStyle: styles.scene }}
          >
            <Tabs.Screen name="ฟีด" component={FeedTabScreen} />
          </Tabs.Navigator>
        );
      };
    }),
  InlineFallback,
);

/** The store review dialog, due once the scanning overlay said so. */
function reviewDialog() {
  const store = Platform.OS === 'ios' ? 'App Store' : 'Play Store';
  // The defaults come first, so the fields below override them and the rest keep a value.
  return {
    ...defaultDialogRequest,
    isVisible: true,
    header: 'ขอบคุณที่เล่นแอป Zarpi!',
    content: `เล่นแอปเป็นยังไงบ้าง โปรดรีวิว แนะนำ แสดงความคิดเห็นใน ${store} ให้กับทีม`,
    buttonText1: 'เล่น Zarpi ต่อ',
    buttonText2: 'รีวิวตอนนี้',
    onPress1: () => undefined,
    onPress2: () => {
      // A failed opening is only logged. The request is already marked as shown by then, so Home
      // does not raise it again while that mark stands.
      linkService.openUrl(storeReviewPageUrl()).catch((e: unknown) => console.log('fail to open the store page e:', e));
    },
    closeOutSide: false,
    headerStyle: { fontSize: 1.1 * fontSize.large, fontFamily: FONT.normal },
    contentStyle: { textAlign: 'left' as const, fontSize: fontSize.small, lineHeight: scaleSize(18) },
    buttonTextStyle: { fontFamily: FONT.bold, fontSize: fontSize.small },
    button1Style: { backgroundColor: CANCEL_BUTTON_COLOR },
    button2Style: { backgroundColor: REVIEW_BUTTON_COLOR },
  };
}

/**
 * The public feed of posts near the user, in the one tab "ฟีด" under the main
 * header. Nothing in this build leads here but a route (the tab bar leaves
 * its feed tab out); the screen stands in full all the same.
 */
export function HomeScreen({ navigation }: { navigation: ScreenEvents }) {
  // Delayed callbacks read atoms through the store, so they see the value at the moment they run
  // and not the one from the render that set them up.
  const store = useStore();
  const insets = useSafeAreaInsets();
  const userData = useAtomValue(generalAtoms.userData);
  const tooltips = useAtomValue(tooltipAtoms.tooltips);
  const [isListMounted, setIsListMounted] = useState(false);
  const tabRef = useRef<HomeFeedTabHandle | null>(null);
  // Timers started by later that have neither run nor been cancelled.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // At most one of these two refs holds a timer, since focus and blur each cancel both before
  // starting their own.
  const pendingMount = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingUnmount = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The timer leaves the set before its work runs, so the set holds waiting timers only.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  // Empties the ref along with the timer, which makes a second cancel harmless.
  const cancel = (timer: RefObject<ReturnType<typeof setTimeout> | null>) => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timers.current.delete(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    // The set is changed in place and never replaced, so the cleanup also sees timers added after
    // this effect ran.
    const owned = timers.current;
    return () => owned.forEach(clearTimeout);
  }, []);

  // Screen focus: the tab bar, the walkthrough the first time, the review dialog when due.
  useEffect(() => {
    const onFocus = () => {
      store.set(generalAtoms.currentBottomBarTab, 'Home');
      later(() => store.set(generalAtoms.isShowBottomBar, true), HOME_TIMING.bottomBar);
      deviceStorage.getItem(HOME_TUTORIAL_KEY).then(
        (value) => {
          // A missing key, an empty string and "false" all mean not finished. With null the tour
          // is raised 500 ms after the read returns; with "true" nothing follows.
          if (value !== null && value !== '' && value !== 'false') return;
          later(() => {
            // Read again when the timer fires, so that flags of other tours changed during the
            // delay are kept.
            store.set(tooltipAtoms.tooltips, { ...store.get(tooltipAtoms.tooltips), home: { isShow: true } });
          }, HOME_TIMING.tutorial);
        },
        (e: unknown) => console.log('fail to read the Home tutorial key e:', e),
      );
      // Checked at the moment of focus: a review that becomes due while Home is already in front
      // waits for the next focus.
      const review = store.get(generalAtoms.isWillShowReviewDialog);
      if (review.isWillShow && !review.isShowed) {
        later(() => {
          store.set(generalAtoms.isWillShowReviewDialog, { isWillShow: false, isShowed: true });
          store.set(generalAtoms.dialogAlert, reviewDialog());
        }, HOME_TIMING.reviewDialog);
      }
    };
    const off = navigation.addListener('focus', onFocus);
    // A screen already focused when the effect subscribes has missed its event and would otherwise
    // do nothing until the next one.
    if (navigation.isFocused()) onFocus();
    return off;
  }, [navigation, store, later]);

  // Presence while the screen is mounted.
  useEffect(
    () =>
      appStateService.subscribe((phase) => {
        // Read at each phase change, so a token replaced since mounting is the one sent. Phases
        // other than these two change nothing.
        const { token } = store.get(generalAtoms.userData);
        if (phase === 'active') setOnline({ token });
        else if (phase === 'background') setOffline({ token });
      }),
    [store],
  );

  const tabListeners: TabListeners = {
    // Each focus cancels a pending unmount and each blur a pending mount; the delays stay as they are.
    focus: () => {
      cancel(pendingUnmount);
      cancel(pendingMount);
      pendingMount.current = later(() => {
        pendingMount.current = null;
        setIsListMounted(true);
      }, HOME_TIMING.listMount);
    },
    blur: () => {
      cancel(pendingMount);
      cancel(pendingUnmount);
      // The forced filter is dropped together with the list, so coming back within 500 ms keeps
      // both.
      pendingUnmount.current = later(() => {
        pendingUnmount.current = null;
        setIsListMounted(false);
        store.set(feedAtoms.isForceFilter, false);
      }, HOME_TIMING.listUnmount);
    },
    // Does nothing while the handle is null, as it is before the list has first mounted.
    tabPress: () => tabRef.current?.scrollToTop(),
  };
  // useRef takes its argument on the first render only; the assignment below keeps the ref on the
  // newest handlers.
  const listeners = useRef(tabListeners);
  listeners.current = tabListeners;

  const onOpenProfile = () => {
    if (namesUser(userData.uuid)) navigate('SingleProfile', { userUuid: userData.uuid });
  };

  // Touches are off for the whole screen while the home tour's flag is set, header and feed alike.
  return (
    <View style={styles.fill} pointerEvents={tooltips.home?.isShow === true ? 'none' : 'auto'} testID="screen-Home">
      <StatusBar style="light" />
      <View style={{ height: insets.top, backgroundColor: HEADER_IOS_COLOR }} />
      <MainHeader
        navigation={navigation}
        userUuid={userData.uuid}
        isUseS3={userData.isUseS3}
        prefix={userData.userImagePrefix}
        onOpenProfile={onOpenProfile}
      />
      <View style={styles.fill}>
        <Image source={BACKGROUND_IMAGE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        <HomeTabContext.Provider value={{ navigation, tabRef, isListMounted, listeners }}>
          <HomeTabs />
        </HomeTabContext.Provider>
      </View>
    </View>
  );
}

/**
 * The scene has to be transparent, or it would cover the background image drawn behind the
 * navigator.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { backgroundColor: 'transparent' },
});
