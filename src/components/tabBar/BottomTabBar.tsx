import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_HIDE_FEED, IS_SHOW_REWARD } from '../../core/config/constants';
import { ACTIVE_OPACITY, BOTTOM_HEIGHT, DANGET_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { generalAtoms } from '../../core/state/atoms';
import { AdBanner } from '../ads/AdBanner';
import {
  FeedTabIcon,
  FindFriendTabIcon,
  FriendsTabIcon,
  NotificationTabIcon,
  RewardTabIcon,
  StarTabIcon,
  UNFOCUSED_ICON_COLOR,
  type TabIcon,
} from './TabIcons';
import { badgeText, bannerPlacementOf, tabWidthPercent, visibleTabs, type TabFlags, type TabRoute } from './tabs';
import { Text } from '../../core/ui/Text';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';

const BUILD_FLAGS: TabFlags = { isHideFeed: IS_HIDE_FEED, isShowReward: IS_SHOW_REWARD };
const TABS = visibleTabs(BUILD_FLAGS);
const TAB_WIDTH = `${tabWidthPercent(BUILD_FLAGS)}%` as const;

// Looked up when the bar draws, not when this file loads: the icons' drawing library then
// starts with the first showing of the bar, not with the app.
function iconOf(route: TabRoute): TabIcon {
  switch (route) {
    case 'FindFriend':
      return FindFriendTabIcon;
    case 'Friends':
      return FriendsTabIcon;
    case 'Home':
      return FeedTabIcon;
    case 'Star':
      return StarTabIcon;
    case 'Reward':
      return RewardTabIcon;
    case 'Notification':
      return NotificationTabIcon;
  }
}

/** ms after the bar may show again before it starts sliding up, and how long the slide takes. */
const SLIDE_DELAY = 300;
const SLIDE_DURATION = 800;

export function TabBadge({ badge, testID }: { badge: number; testID?: string }) {
  const label = badgeText(badge);
  if (label === null) return null;
  return (
    <View style={styles.badge} testID={testID} pointerEvents="none">
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

export interface TabBarItemProps {
  focused: boolean;
  badge?: number;
  onPress: () => void;
  Icon: TabIcon;
  /** The tab's accessible name. */
  label: string;
  width?: `${number}%`;
  testID?: string;
}

export function TabBarItem({ focused, badge = 0, onPress, Icon, label, width, testID }: TabBarItemProps) {
  return (
    <TouchableOpacity
      style={[styles.item, width !== undefined && { width }]}
      activeOpacity={ACTIVE_OPACITY}
      onPress={onPress}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
    >
      <View>
        <Icon focused={focused} inFocusColor={UNFOCUSED_ICON_COLOR} />
        <TabBadge badge={badge} testID={testID ? `${testID}-badge` : undefined} />
      </View>
    </TouchableOpacity>
  );
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * The strip at the bottom of the window that switches between the main
 * screens. Screens decide whether it shows; it only reads the entries, and
 * writes the current tab when one is pressed.
 */
export function BottomTabBar() {
  const isShowBottomBar = useAtomValue(generalAtoms.isShowBottomBar);
  const keyboardShown = useKeyboardShown();
  if (!isShowBottomBar || keyboardShown) return null;
  return <ShownBar />;
}

/** Mounted each time the bar shows again, so every showing slides in anew. */
function ShownBar() {
  const [currentTab, setCurrentTab] = useAtom(generalAtoms.currentBottomBarTab);
  const chatLength = useAtomValue(generalAtoms.chatLength);
  const notiLength = useAtomValue(generalAtoms.notiLength);
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();

  // Waits its own height below its place: the strip's height until the first
  // layout tells the whole bar's, banner included.
  const offset = useRef(new Animated.Value(BOTTOM_HEIGHT + insets.bottom)).current;
  const sliding = useRef(false);
  useEffect(() => {
    let slide: Animated.CompositeAnimation | null = null;
    const wait = setTimeout(() => {
      sliding.current = true;
      slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_DURATION, useNativeDriver: USE_NATIVE_DRIVER });
      slide.start();
    }, SLIDE_DELAY);
    return () => {
      clearTimeout(wait);
      slide?.stop();
    };
  }, [offset]);
  const measure = (event: LayoutChangeEvent) => {
    if (!sliding.current) offset.setValue(event.nativeEvent.layout.height);
  };

  const placement = bannerPlacementOf(currentTab);
  const counts = { chatLength, notiLength };

  const press = (route: TabRoute) => {
    setCurrentTab(route);
    navigate(route);
  };

  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY: offset }] }]}
      onLayout={measure}
      testID="bottom-tab-bar"
    >
      {/* Keyed by tab: each tab loads a banner of its own. */}
      {placement === null ? null : <AdBanner key={currentTab} name={placement} />}
      <View style={[styles.strip, { width: windowWidth, paddingBottom: insets.bottom }]}>
        <View style={styles.row} accessibilityRole="tablist">
          {TABS.map((tab) => (
            <TabBarItem
              key={tab.route}
              focused={tab.route === currentTab}
              badge={tab.badge ? counts[tab.badge] : 0}
              onPress={() => press(tab.route)}
              Icon={iconOf(tab.route)}
              label={tab.label}
              width={TAB_WIDTH}
              testID={`bottom-tab-${tab.route}`}
            />
          ))}
        </View>
      </View>
    </Animated.View>
  );
}

const BADGE_HEIGHT = scaleSize(16);

const styles = StyleSheet.create({
  bar: { width: '100%' },
  strip: { backgroundColor: 'black' },
  row: { height: BOTTOM_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  item: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -scaleSize(3),
    right: -scaleSize(8),
    minWidth: BADGE_HEIGHT,
    height: BADGE_HEIGHT,
    borderRadius: BADGE_HEIGHT / 2,
    paddingHorizontal: scaleSize(4),
    backgroundColor: DANGET_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: fontSize.vSmall },
});
