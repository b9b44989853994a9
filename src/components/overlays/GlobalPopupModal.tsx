import { Image, type ImageLoadEventData } from 'expo-image';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  ACTIVE_OPACITY,
  BORDER_RADIUS,
  FONT,
  POPUP_BUTTON_READY_COLOR,
  POPUP_BUTTON_WAIT_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { noop } from '../../core/state/requests';
import { CelebrationOverlay } from './CelebrationOverlay';
import { plainText } from './plainText';
import { callIfGiven } from './useOverlayEntry';
import { ZoomModal } from './ZoomModal';
import { Text } from '../../core/ui/Text';

/** Seconds the accept button waits before it can be pressed. */
const COUNTDOWN_SECONDS = 5;

/**
 * The seconds left of the countdown that starts each time `active` turns
 * true. Every timer of an opening is cancelled when the popup closes, so a
 * quick close and reopen cannot let an old timer cut the new count short.
 */
function useOpeningCountdown(active: boolean): number {
  const [count, setCount] = useState(COUNTDOWN_SECONDS);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setCount(COUNTDOWN_SECONDS);
  }
  useEffect(() => {
    if (!active) return undefined;
    const timers = Array.from({ length: COUNTDOWN_SECONDS }, (_, i) =>
      setTimeout(() => setCount(COUNTDOWN_SECONDS - 1 - i), (i + 1) * 1000),
    );
    return () => timers.forEach(clearTimeout);
  }, [active]);
  return count;
}

/** The picture at the popup's width, as high as its own proportions make it. */
function PopupPicture({ url, width }: { url: string; width: number }) {
  const [shape, setShape] = useState<{ url: string; ratio: number } | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === url) return null;
  const ratio = shape?.url === url ? shape.ratio : 1;
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setShape({ url, ratio: w / h });
  };
  return (
    <Image
      source={{ uri: url }}
      style={[styles.picture, { width, height: width / ratio }]}
      contentFit="cover"
      onLoad={onLoad}
      // A picture that cannot load leaves the card with its button, not a grey hole.
      onError={() => setBroken(url)}
      testID="global-popup-image"
      accessibilityLabel="ประกาศจาก Zarpi"
    />
  );
}

/**
 * A notice that the server chose for the user: a picture and one accept
 * button that can be pressed only after a countdown. Only the writer's
 * `onPress` closes it; the backdrop and the back key do nothing.
 */
export function GlobalPopupModal() {
  const record = useAtomValue(generalAtoms.globalPopup);
  const store = useStore();
  const isVisible = record.isVisible === true;
  const count = useOpeningCountdown(isVisible);
  const { width: windowWidth } = useWindowDimensions();
  const cardWidth = 0.9 * windowWidth;
  const imageUrl = plainText(record.popupDetail?.imageUrl);
  const buttonText = plainText(record.popupDetail?.acceptButtonText);
  const ready = count <= 0;

  const press = () => {
    if (!ready) return;
    // A second tap while the popup zooms out must not accept twice.
    const shown = store.get(generalAtoms.globalPopup);
    if (shown.isVisible === true) callIfGiven(shown.onPress);
  };

  return (
    <ZoomModal testID="global-popup" isVisible={isVisible} onBackdropPress={noop}>
      <CelebrationOverlay type="isShowCelebrationAnimation" />
      <View style={[styles.card, { width: cardWidth }]} testID="global-popup-card">
        {imageUrl ? <PopupPicture url={imageUrl} width={cardWidth} /> : null}
        <Pressable
          onPress={press}
          disabled={!ready}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: ready ? POPUP_BUTTON_READY_COLOR : POPUP_BUTTON_WAIT_COLOR },
            pressed && ready ? styles.pressed : null,
          ]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          testID="global-popup-button"
        >
          <Text style={styles.buttonText}>{`${buttonText} ${ready ? '' : `(${count})`}`}</Text>
        </Pressable>
      </View>
    </ZoomModal>
  );
}

const CARD_RADIUS = 3 * BORDER_RADIUS;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: CARD_RADIUS,
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
  button: {
    width: '90%',
    height: scaleSize(45),
    marginVertical: scaleSize(15),
    borderRadius: CARD_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: ACTIVE_OPACITY },
  buttonText: { color: 'white', fontFamily: FONT.bold, fontSize: 1.05 * fontSize.vLarge },
});
