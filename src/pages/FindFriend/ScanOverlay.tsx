import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_IOS_COLOR, scaleSize } from '../../core/config/theme';
import { LottiePlayer, type LottieAnimation } from '../../core/platform/lottie';
import { StaticMap } from '../../core/platform/map';
import { generalAtoms } from '../../core/state/atoms';
import { PinShower } from './PinShower';
import { POPUP_LOAD_DELAY_MS, loadGlobalPopup } from './scanPopup';

const scanAnimation: LottieAnimation = require('../../images/animations/scan.json');

/** ms after the first showing: the header colour and the animation. */
export const SCAN_READY_MS = 750;
export const MAP_LATITUDE_DELTA = 0.015;
export const MAP_LONGITUDE_DELTA = 0.0121;
const SCAN_SPEED = 1.15;
const LOADING_BACKGROUND = '#eee';
const PIN_LIST: readonly number[] = Array.from({ length: 16 }, (_, i) => i + 1);

const coordinate = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The scanning screen over the whole app while `globalLoadingScanFriend`
 * says so, letting every touch through; and, each time it hides while a
 * session is present, the server's popup (see scanPopup).
 */
export function ScanOverlay() {
  const { isShow } = useAtomValue(generalAtoms.globalLoadingScanFriend);
  const { token } = useAtomValue(generalAtoms.userData);
  const coords = useAtomValue(generalAtoms.currentCoords);
  const store = useStore();
  const insets = useSafeAreaInsets();
  const [isReady, setIsReady] = useState(false);

  // Popup and review timers live past a hiding; only leaving the app for good ends them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const schedule = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (isShow === true) {
      schedule(() => setIsReady(true), SCAN_READY_MS);
      return;
    }
    if (!token) return;
    schedule(() => {
      void loadGlobalPopup(token, { store, schedule });
    }, POPUP_LOAD_DELAY_MS);
  }, [isShow, token, store, schedule]);

  // Shown and hidden with the entry itself, in the drawing that the write asks for.
  // Hidden also without a session (a forced sign-out while it was shown):
  // left up, it would cover the sign-in screen for the rest of the run.
  if (isShow !== true) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { backgroundColor: isReady ? HEADER_IOS_COLOR : LOADING_BACKGROUND }]}
      testID="scan-overlay"
    >
      <View style={[styles.mapFrame, { marginTop: insets.top, marginBottom: insets.bottom }]}>
        <StaticMap
          testID="scan-map"
          style={StyleSheet.absoluteFill}
          region={{
            latitude: coordinate(coords?.latitude),
            longitude: coordinate(coords?.longitude),
            latitudeDelta: MAP_LATITUDE_DELTA,
            longitudeDelta: MAP_LONGITUDE_DELTA,
          }}
        />
      </View>
      {isReady ? (
        <View style={styles.centre} pointerEvents="none">
          <LottiePlayer
            testID="scan-animation"
            source={scanAnimation}
            autoPlay
            loop
            speed={SCAN_SPEED}
            style={styles.animation}
          />
        </View>
      ) : null}
      <PinShower imageList={PIN_LIST} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  mapFrame: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: scaleSize(500), height: scaleSize(500) },
});
