/*
 * Shows the logo and starts the app's start-up once, handing it two ways to act on the screen:
 * replacing the route, or raising the update prompt. When the prompt is raised, its button hides
 * it and opens the store, and the logo stays. Nothing here starts start-up again after that press.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { LOGO_IMAGE } from '../../images/uiImages';
import { SPLASH_BACKGROUND_COLOR, scaleSize } from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { openStoreListing, runSplashStartup } from '../../core/startup/splashStartup';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { OverlayFallback, lazyWhenShown } from '../../components/lazy';
import type { UpdateModalProps } from './UpdateModal';

// Only an outdated app shows the prompt: its code comes when it is first shown.
const UpdateModal = lazyWhenShown<UpdateModalProps>(
  () => import('./UpdateModal').then((m) => m.UpdateModal),
  (props) => props.isVisible,
  OverlayFallback,
);

const LOGO_FADE_MS = 80;

/** The first route: the logo while start-up runs; it only ever replaces itself. */
export function SplashScreen({ navigation }: StackScreenProps<RootStackParamList, 'Splash'>) {
  const [isShowUpdate, setIsShowUpdate] = useState(false);
  // The ref keeps the first Animated.Value across renders; a fresh value per render would put the
  // logo back to transparent.
  const opacity = useRef(new Animated.Value(0)).current;
  // A ref and not state, because changing it must not cause a render and the effect must see the
  // new value at once.
  const hasStarted = useRef(false);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: LOGO_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    // Once per start, also if the effect runs twice.
    if (hasStarted.current) return;
    // Set before the call, so a second effect run finds it while start-up is still pending. It is
    // not reset on failure: the error is logged and the logo stays.
    hasStarted.current = true;
    runSplashStartup({
      platform: Platform.OS,
      navigation: { replace: (name) => navigation.replace(name) },
      setUpdatePromptVisible: setIsShowUpdate,
    }).catch((e: unknown) => console.log('fail to start up e:', e));
  }, [navigation, opacity]);

  // Hides the prompt before leaving for the store, so a user who comes back finds the logo alone.
  const onUpdate = () => {
    setIsShowUpdate(false);
    openStoreListing(Platform.OS);
  };

  return (
    <View style={styles.page} testID="screen-Splash">
      <StatusBar style="dark" />
      <Animated.Image
        source={LOGO_IMAGE}
        style={[styles.logo, { opacity }]}
        resizeMode="contain"
        testID="splash-logo"
      />
      <UpdateModal isVisible={isShowUpdate} onPress={onUpdate} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SPLASH_BACKGROUND_COLOR },
  logo: { width: scaleSize(105), height: scaleSize(105) },
});
