/*
 * Ties the life of the inbox list to the tab's focus. Focus and blur events set a focus flag at
 * once and schedule the slower steps: showing the bottom bar, mounting the list, unmounting it.
 * The pending steps sit in one set of timers, which each event empties before adding its own.
 * While the list is not mounted a spinner stands in its place, and each new mount fades in.
 */
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenContainer } from '../../components/layout/ScreenContainer';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { BOTTOM_HEIGHT, HEADER_HEIGHT, HEADER_IOS_COLOR, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { FriendsList, type InboxConversationProps } from './FriendsList';

/** ms from a focus or a blur to each step of the Friends tab. */
export const FRIENDS_TIMING = {
  bottomBar: 200,
  listMount: 500,
  listUnmount: 500,
  fadeIn: 300,
} as const;

interface ScreenEvents {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused: () => boolean;
}

export interface FriendsScreenProps {
  navigation: ScreenEvents;
  Conversation: ComponentType<InboxConversationProps>;
}

/** The screen of the route, with the conversation modal that the navigator puts together with it. */
export function withConversation(Conversation: ComponentType<InboxConversationProps>) {
  // Each call makes a new component type, so call this once, outside rendering; a new type on each
  // render would make React remount the screen and lose its state and timers.
  return function FriendsRoute({ navigation }: { navigation: ScreenEvents }) {
    return <FriendsScreen navigation={navigation} Conversation={Conversation} />;
  };
}

/** The Friends tab: the inbox, mounted afresh on every visit so that each visit loads everything again. */
export function FriendsScreen({ navigation, Conversation }: FriendsScreenProps) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const userData = useAtomValue(generalAtoms.userData);
  const [isListMounted, setIsListMounted] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const owned = timers.current;
    const later = (run: () => void, ms: number) => {
      // A timer leaves the set before its step runs, so the set holds only steps still to come.
      const timer = setTimeout(() => {
        owned.delete(timer);
        run();
      }, ms);
      owned.add(timer);
    };
    // A focus undoes the steps of a blur still to come, and a blur those of a focus.
    const cancelAll = () => {
      owned.forEach(clearTimeout);
      owned.clear();
    };
    const onFocus = () => {
      // Leaving at 0 ms and returning at 300 ms would otherwise drop the list at 500 and mount it
      // again at 800. With the unmount cancelled the same list stays, and the later mount step
      // changes nothing.
      cancelAll();
      setIsFocused(true);
      store.set(generalAtoms.currentBottomBarTab, 'Friends');
      later(() => store.set(generalAtoms.isShowBottomBar, true), FRIENDS_TIMING.bottomBar);
      later(() => setIsListMounted(true), FRIENDS_TIMING.listMount);
    };
    const onBlur = () => {
      cancelAll();
      // The list hears of the blur at once through isFocused, while it stays mounted for
      // listUnmount ms more.
      setIsFocused(false);
      later(() => setIsListMounted(false), FRIENDS_TIMING.listUnmount);
    };
    // Listening starts before the isFocused check below. Should both lead to onFocus, the second
    // run cancels the first one's timers and starts them over.
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    // Drawn once its code was in (the browser build), the screen may come after its focus was announced.
    if (navigation.isFocused()) onFocus();
    // Without cancelAll here, a pending step could still show the bottom bar after the screen is
    // gone.
    return () => {
      offFocus();
      offBlur();
      cancelAll();
    };
  }, [navigation, store]);

  // With a window 800 high and insets of 40 and 20, the list gets 740 less the header and the
  // bottom bar.
  const listHeight = window.height - HEADER_HEIGHT - insets.top - insets.bottom - BOTTOM_HEIGHT;
  return (
    <View style={[styles.fill, { paddingTop: insets.top, backgroundColor: HEADER_IOS_COLOR }]} testID="screen-Friends">
      <StatusBar style="light" />
      <ScreenContainer noPadding WithProfileHeader navigation={navigation} scrollEnabled={false} testID="friends">
        {isListMounted ? (
          <FadeInView style={{ width: window.width, height: listHeight }}>
            <FriendsList userData={userData} Conversation={Conversation} isFocused={isFocused} />
          </FadeInView>
        ) : (
          <ActivityIndicator
            size="large"
            color="grey"
            style={styles.spinner}
            accessibilityLabel="กำลังโหลดกล่องข้อความ"
            testID="friends-loading"
          />
        )}
      </ScreenContainer>
    </View>
  );
}

/**
 * Fades its children in once per mount: the value starts at 0 and stays the same object across
 * renders, so drawing again does not restart the fade. Unmounting stops it midway.
 */
function FadeInView({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FRIENDS_TIMING.fadeIn,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: scaleSize(30) },
});
