import { useAtomValue } from 'jotai';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenModal } from '../../components/overlays/FullScreenModal';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { Text } from '../../core/ui/Text';
import { getErrorMessage } from '../../core/api';
import { createShoot } from '../../core/api/shoot';
import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import { showSystemAlert } from '../../core/platform/alert';
import { LottiePlayer, type LottieAnimation, type LottieHandle } from '../../core/platform/lottie';
import { generalAtoms } from '../../core/state/atoms';
import { newUuid } from '../../core/utils/uuid';

const shootAnimation: LottieAnimation = require('../../images/animations/shoot.json');
const SKY = require('../../images/discovery/sky.png');

export const SHOOT_GREETINGS = [
  'ทักๆ...',
  'หวัดดี! ชื่อไร...',
  'เหงาจัง คุยด้วยได้มั้ย',
  'อยากรู้จัก...รับแอ๊ดหน่อยได้มั้ย',
  'ชอบจังจีบได้มั้ย...',
] as const;

export interface ShootModalProps {
  isVisible: boolean;
  onHide: () => void;
  onSuccess?: () => void;
  shootToUuid: string;
  shootToDisplayName: string;
}

/** Picks one of five greetings and sends it to the person as a shoot. */
export function ShootModal({ isVisible, onHide, onSuccess, shootToUuid, shootToDisplayName }: ShootModalProps) {
  const user = useAtomValue(generalAtoms.userData);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const ready = useRef(true);
  const [animationShown, setAnimationShown] = useState(true);
  const [panelHidden, setPanelHidden] = useState(false);
  const player = useRef<LottieHandle>(null);
  const animationIn = useRef(new Animated.Value(0)).current;
  const panelIn = useRef(new Animated.Value(0)).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (run: () => void, ms: number) => timers.current.push(setTimeout(run, ms));
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const latest = useRef({ onHide, onSuccess });
  latest.current = { onHide, onSuccess };

  useEffect(() => {
    if (isVisible) {
      animationIn.setValue(0);
      panelIn.setValue(0);
      Animated.timing(animationIn, {
        toValue: 1,
        delay: 1000,
        duration: 2000,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      Animated.timing(panelIn, { toValue: 1, delay: 750, duration: 1000, useNativeDriver: USE_NATIVE_DRIVER }).start();
      later(() => player.current?.play(31, 40), 500);
      return;
    }
    later(() => {
      setAnimationShown(true);
      setPanelHidden(false);
      ready.current = true;
    }, 600);
    // Only the change of visibility starts these steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  const send = (textMessage: string) => {
    if (!ready.current) return;
    ready.current = false;
    createShoot(user.token, {
      shootUuid: newUuid(),
      sendBy: user.uuid,
      sendTo: shootToUuid,
      textMessage,
      displayName: shootToDisplayName,
    }).then(
      () => {
        player.current?.reset();
        player.current?.play(45, 100);
        later(() => setAnimationShown(false), 550);
        later(
          () => Animated.timing(panelIn, { toValue: 0, duration: 1000, useNativeDriver: USE_NATIVE_DRIVER }).start(),
          800,
        );
        later(() => setPanelHidden(true), 1400);
        later(() => latest.current.onHide(), 1700);
        later(() => latest.current.onSuccess?.(), 2200);
      },
      (e: unknown) => {
        ready.current = true;
        showSystemAlert('ผิดพลาด', getErrorMessage(e));
      },
    );
  };

  const areaHeight = Math.min(window.width, 450);
  return (
    <FullScreenModal
      isVisible={isVisible}
      onHide={onHide}
      backColor="black"
      customCoverContainer={styles.cover}
      testID="shoot-modal"
    >
      <Image
        source={SKY}
        style={[StyleSheet.absoluteFill, { width: window.width, height: window.height }]}
        // Decoration only.
        accessibilityLabel=""
      />
      <View style={{ width: window.width, height: window.height, justifyContent: 'flex-end' }}>
        <Animated.View
          style={{
            width: 1.55 * window.width,
            height: areaHeight,
            marginLeft: -0.275 * window.width,
            opacity: animationIn,
            transform: [{ translateY: animationIn.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
          }}
        >
          {animationShown ? (
            <LottiePlayer ref={player} source={shootAnimation} loop style={styles.fill} testID="shoot-animation" />
          ) : null}
        </Animated.View>
        {panelHidden ? null : (
          <Animated.View
            style={[
              styles.panel,
              {
                width: 0.92 * window.width,
                marginTop: -scaleSize(110),
                paddingBottom: insets.bottom > 0 ? insets.bottom : scaleSize(10),
                opacity: panelIn,
                transform: [{ translateY: panelIn.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
              },
            ]}
            testID="shoot-panel"
          >
            <Text style={styles.title}>เลือกคำทักทายเพื่อ Shoot ไปยังเป้าหมาย</Text>
            <ScrollView bounces={false}>
              {SHOOT_GREETINGS.map((greeting, index) => (
                <Pressable
                  key={greeting}
                  onPress={() => send(greeting)}
                  accessibilityRole="button"
                  accessibilityLabel={greeting}
                  style={styles.greeting}
                  testID={`shoot-greeting-${index}`}
                >
                  <Text style={styles.greetingText}>{greeting}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </Animated.View>
        )}
      </View>
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: 'white', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  panel: {
    alignSelf: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.65)',
    borderRadius: scaleSize(16),
    padding: scaleSize(12),
  },
  title: { fontFamily: FONT.bold, fontSize: fontSize.large, textAlign: 'center', marginBottom: scaleSize(8) },
  greeting: {
    borderWidth: 1,
    borderColor: '#01BAFF',
    borderRadius: scaleSize(22),
    paddingVertical: scaleSize(10),
    marginVertical: scaleSize(4),
    alignItems: 'center',
  },
  greetingText: { fontSize: fontSize.large, color: '#01BAFF' },
});
