/*
 * Shows a single picture that fades in on each visit to the tab. Gaining focus names the tab in
 * the shared store and schedules the bottom bar and the picture; losing it cancels whichever is
 * still pending and hides the picture later. The focus code only switches a flag, and a separate
 * effect turns that flag into the fade.
 */
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenContainer } from '../../components/layout/ScreenContainer';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { BOTTOM_HEIGHT, HEADER_HEIGHT, HEADER_IOS_COLOR, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';

const GROUP_PICTURE = require('../../images/group-zarpi.jpg');

/**
 * bottomBar and picture count in ms from the focus, hide from the blur, and fade is a duration:
 * the picture is fully opaque about 400 + 1500 = 1900 ms after the focus.
 */
export const GROUP_TIMING = { bottomBar: 200, picture: 400, hide: 500, fade: 1500 } as const;

/** The group tab's screen: one picture under the profile header. */
export function GroupScreen({ navigation }: { navigation?: unknown }) {
  const store = useStore();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isPictureShown, setPictureShown] = useState(false);
  const fade = useRef(new Animated.Value(0)).current;

  // useCallback keeps the effect the same between renders; a new function each time would run the
  // cleanup and start the timers again whenever the picture flag changes.
  useFocusEffect(
    useCallback(() => {
      store.set(generalAtoms.currentBottomBarTab, 'Group');
      const bar = setTimeout(() => store.set(generalAtoms.isShowBottomBar, true), GROUP_TIMING.bottomBar);
      const picture = setTimeout(() => setPictureShown(true), GROUP_TIMING.picture);
      return () => {
        clearTimeout(bar);
        clearTimeout(picture);
        // Hidden again a little after leaving, so the next visit fades it in anew.
        setTimeout(() => setPictureShown(false), GROUP_TIMING.hide);
      };
    }, [store]),
  );

  // The value outlives the picture, so it must go back to 0 while hidden, or the next visit would
  // start at full opacity.
  useEffect(() => {
    if (!isPictureShown) {
      fade.setValue(0);
      return;
    }
    Animated.timing(fade, { toValue: 1, duration: GROUP_TIMING.fade, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [fade, isPictureShown]);

  // Negative when the window is shorter than the bars and insets together, hence the clamp to 0 in
  // the picture's style.
  const pictureHeight = window.height - HEADER_HEIGHT - BOTTOM_HEIGHT - insets.top - insets.bottom;

  return (
    <SafeAreaView style={styles.page} testID="screen-Group">
      <StatusBar style="light" />
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <ScreenContainer
          noPadding
          WithProfileHeader
          navigation={navigation}
          scrollEnabled={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          {isPictureShown ? (
            <Animated.Image
              source={GROUP_PICTURE}
              resizeMode="contain"
              accessibilityLabel="กลุ่มของ Zarpi"
              testID="group-picture"
              style={[styles.picture, { opacity: fade, width: window.width, height: Math.max(0, pictureHeight) }]}
            />
          ) : null}
        </ScreenContainer>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HEADER_IOS_COLOR },
  scroll: { flexGrow: 1, paddingBottom: scaleSize(50) },
  content: { flexGrow: 1, backgroundColor: '#3b1e3e', alignItems: 'center', justifyContent: 'flex-start' },
  picture: { marginTop: scaleSize(15) },
});
