/*
 * Seeds a fresh state tree with the token kept in device storage, then lets a button open the
 * sheet through its ref. The outer component only supplies the gesture, safe-area and store
 * wrappers. The inner one is rendered beneath them, so its useStore call runs inside StateStore.
 * Each onClose adds one to the printed count.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedFilterSheet, type FeedFilterSheetHandle } from '../../components/post/FeedFilterSheet';
import { MAIN_BUTTON_COLOR } from '../../core/config/theme';
import { deviceStorage } from '../../core/platform/storage';
import { generalAtoms } from '../../core/state/atoms';
import { StateStore } from '../../core/state/store';
import { Text } from '../../core/ui/Text';

/**
 * The feed filter sheet, which no screen of the app places yet, opened by a
 * button for the user whose session the page holds. What a save hands back
 * is counted, so that a browser test sees `onClose` called.
 */
export function FeedFilterHarness() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StateStore>
          <FeedFilterPage />
        </StateStore>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function FeedFilterPage() {
  const store = useStore();
  const sheet = useRef<FeedFilterSheetHandle>(null);
  const [isSignedIn, setIsSignedIn] = useState(false);
  const [saves, setSaves] = useState(0);
  // Runs after the first draw, so the page starts without the button; a failed read is logged and
  // leaves it that way.
  useEffect(() => {
    deviceStorage
      .getItem('user-token')
      .then((token) => {
        // A null or empty token stops here, with the store untouched and the button still hidden.
        if (!token) return;
        // The spread keeps the other userData fields and replaces only the token. Setting it
        // before isSignedIn means the store already holds the token when the button can first be
        // pressed.
        store.set(generalAtoms.userData, { ...store.get(generalAtoms.userData), token });
        setIsSignedIn(true);
      })
      .catch((e: unknown) => console.log('fail to read the session e:', e));
  }, [store]);
  return (
    <View style={styles.fill} testID="screen-FeedFilterHarness">
      {isSignedIn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ตัวกรองฟีด"
          onPress={() => sheet.current?.open()}
          testID="harness-feed-filter"
          style={styles.button}
        >
          <Text style={styles.buttonText}>ตัวกรองฟีด</Text>
        </Pressable>
      ) : null}
      <Text testID="harness-feed-filter-saves">{`saved ${saves}`}</Text>
      <FeedFilterSheet ref={sheet} navigation={{}} onClose={() => setSaves((n) => n + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  button: {
    alignSelf: 'flex-start',
    margin: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: MAIN_BUTTON_COLOR,
  },
  buttonText: { color: 'white' },
});
