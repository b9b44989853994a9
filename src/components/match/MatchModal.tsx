/*
 * Covers the screen after a match with the other user's photo, the pair of photos and a bar for a
 * first greeting. Typed text and a chosen sticker go through the same send step, which creates the
 * chat and asks the parent to close on success; on failure the modal stays open with the text
 * still in the field. Each opening replays the entrance of the banner and the bar from an effect,
 * and the title animation from the modal's show callback. The keyboard and the sticker board are
 * kept from being open together: the sticker button dismisses the first, focusing the field closes
 * the second.
 */
import { useAtomValue } from 'jotai';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BackArrowButton } from '../../components/buttons/BackArrowButton';
import { FullScreenModal } from '../../components/overlays/FullScreenModal';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { TextInput } from '../../core/ui/TextInput';
import { showToast } from '../../components/toast';
import { createChat } from '../../core/api/chat';
import { STICKER_SPLIT_WORD } from '../../core/config/constants';
import { fontSize, scaleSize } from '../../core/config/theme';
import { LottiePlayer, type LottieAnimation, type LottieHandle } from '../../core/platform/lottie';
import { generalAtoms } from '../../core/state/atoms';
import { getUserImageFull, getUserImageMedium } from '../../core/utils/imageAddress';
import { newUuid } from '../../core/utils/uuid';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { StickerBoard, type StickerBoardHandle } from '../../components/stickers/StickerBoard';
import { MatchBanner } from './MatchBanner';

/**
 * The path must stay a literal, because the bundler resolves require at build time.
 */
const titleAnimation: LottieAnimation = require('../../images/animations/match-title.json');

/**
 * Enforced only by the field's maxLength; a sticker message goes to send without this limit.
 */
export const GREETING_MAX_LENGTH = 30;
export const SENT_TOAST_DELAY_MS = 500;

export interface MatchModalProps {
  /**
   * The parent owns the visibility. The modal only asks to be closed through onHide, so the parent
   * must set this to false there.
   */
  isVisible: boolean;
  onHide: () => void;
  userInfo: { uuid: string; displayName: string; isUseS3?: { userImage?: boolean; mainImages?: boolean } };
}

/**
 * Drawn on a grid of 24 units and scaled to the button. Its white is fixed because the sticker
 * button is never disabled, unlike the send button, whose glyph takes its colour as a prop.
 */
function StickerGlyph() {
  return (
    <Svg width={scaleSize(26)} height={scaleSize(26)} viewBox="0 0 24 24">
      <Path
        d="M12 2a10 10 0 1 0 10 10h-6a4 4 0 0 1-4-4V2zm2 .3V8a2 2 0 0 0 2 2h5.7A10 10 0 0 0 14 2.3zM8 11a1.3 1.3 0 1 1 0 2.6A1.3 1.3 0 0 1 8 11zm-1 5h8a4.5 4.5 0 0 1-8 0z"
        fill="white"
      />
    </Svg>
  );
}

function SendGlyph({ color }: { color: string }) {
  return (
    <Svg width={scaleSize(26)} height={scaleSize(26)} viewBox="0 0 24 24">
      <Path d="M2 21 23 12 2 3v7l15 2-15 2z" fill={color} />
    </Svg>
  );
}

/** The match: the other user's photo, the two of them together, and a first greeting or sticker. */
export function MatchModal({ isVisible, onHide, userInfo }: MatchModalProps) {
  const own = useAtomValue(generalAtoms.userData);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // The board holds its own open state and is driven through this handle, which is null until the
  // board is mounted; hence the optional calls below.
  const board = useRef<StickerBoardHandle>(null);
  const title = useRef<LottieHandle>(null);
  // Kept in a ref so that the same animated value lasts across renders; a new one on each render
  // would lose the running animation.
  const bannerIn = useRef(new Animated.Value(0)).current;
  const barIn = useRef(new Animated.Value(0)).current;
  // A ref, so that a second press before any render already sees it.
  const sending = useRef(false);

  useEffect(() => {
    if (!isVisible) return;
    // Both values are still 1 from an earlier opening, so without the reset the banner and bar
    // would stand there at once.
    bannerIn.setValue(0);
    barIn.setValue(0);
    // The banner starts to spring in after 500 ms. The bar follows, fading in from 1000 ms to 1800
    // ms. Both drive only scale and opacity, which the native driver supports.
    Animated.spring(bannerIn, { toValue: 1, delay: 500, friction: 4, useNativeDriver: USE_NATIVE_DRIVER }).start();
    Animated.timing(barIn, { toValue: 1, delay: 1000, duration: 800, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [isVisible, bannerIn, barIn]);

  const send = (textMessage: string) => {
    // One greeting at a time: a second press while one is on its way does nothing.
    if (sending.current) return;
    sending.current = true;
    // Each attempt gets a new chat uuid, so sending again after a failure does not reuse the
    // earlier one.
    createChat(own.token, {
      chatUuid: newUuid(),
      isFirstChat: true,
      sendBy: own.uuid,
      sendTo: userInfo.uuid,
      displayName: own.displayName,
      textMessage,
    }).then(
      () => {
        // Unlocked before closing: the component can stay mounted while hidden, and the next
        // opening must be able to send.
        sending.current = false;
        onHide();
        // Counted from the call of onHide, so the modal gets time to leave first. The timer is not
        // tied to the component, so the toast still comes if the modal has been unmounted by then.
        setTimeout(() => showToast('ข้อความของคุณถูกส่งแล้ว', 'long', 'top'), SENT_TOAST_DELAY_MS);
      },
      (e: unknown) => {
        // Unlocking here lets the user press send again with the same text. As the second argument
        // of then, this handler sees only a rejection of createChat, not an error thrown by the
        // success step above.
        sending.current = false;
        console.log('onSend message match fail:', e);
      },
    );
  };

  // Shared by a press on the background, focus on the field and the choice of a sticker. A failure
  // is only logged, so it cannot stop the send that follows a chosen sticker.
  const closeBoard = () => {
    try {
      if (board.current?.getIsOpen()) board.current.close();
    } catch (e) {
      console.log('fail hideSticker', e);
    }
  };

  // One typed character is enough. The flag decides the press handler, the disabled state and the
  // glyph's colour together, so they cannot disagree.
  const canSend = text.length > 0;
  // Later siblings lie over earlier ones: photo, dark shade, then the content, with the back
  // button last. The title lets touches through to the background press. In a window 400 wide it
  // is a square of 360 starting at 20. The banner's opacity reaches 1 as soon as its scale reaches
  // 0.01, so it is visible while it grows, and it stays at 1 when the spring overshoots. The
  // background is not marked accessible, so that screen readers reach the controls inside it one
  // by one.
  return (
    <FullScreenModal
      isVisible={isVisible}
      onHide={onHide}
      isHideBackButton
      animationIn="fadeInUp"
      animationOut="fadeOutDown"
      onModalShow={() => {
        // The animation does not loop, so on a second opening it would stand at its end; reset
        // takes it back to the start before play.
        title.current?.reset();
        title.current?.play();
      }}
      onModalHide={() => {
        // Cleared here and not after a successful send, so every way of closing leaves an empty
        // field for the next opening, and the text does not vanish while the modal is still on its
        // way out.
        setText('');
        board.current?.close();
      }}
      customCoverContainer={styles.cover}
      testID="match-modal"
    >
      <View style={{ width: window.width, height: window.height }}>
        <Image
          source={{ uri: getUserImageFull(userInfo.uuid, userInfo.isUseS3) }}
          placeholder={AVATAR_PLACEHOLDER_IMAGE}
          // Until the photo comes (or for good, without one) the placeholder covers the modal as the photo would.
          placeholderContentFit="cover"
          priority="high"
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={`รูปของ ${userInfo.displayName}`}
        />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
        <Pressable style={styles.fill} onPress={closeBoard} accessible={false}>
          <View
            pointerEvents="none"
            style={[styles.title, { width: 0.9 * window.width, height: 0.9 * window.width, left: 0.05 * window.width }]}
          >
            <LottiePlayer ref={title} source={titleAnimation} loop={false} style={styles.fill} />
          </View>
          <Animated.View
            style={{
              marginTop: window.height / 3 - scaleSize(20),
              transform: [{ scale: bannerIn }],
              opacity: bannerIn.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 1, 1] }),
            }}
          >
            <MatchBanner
              userInfo={userInfo}
              isHideHooray
              customContainer={styles.bannerPlace}
              imageSource1={{ uri: getUserImageMedium(userInfo.uuid, userInfo.isUseS3) }}
              imageSource2={{ uri: getUserImageMedium(own.uuid, own.isUseS3) }}
              imageStyle={styles.bannerPhoto}
              textStyle={styles.bannerText}
            />
          </Animated.View>
          <Animated.View style={[styles.bar, { width: 0.95 * window.width, opacity: barIn }]}>
            <Pressable
              onPress={() => {
                // The keyboard goes first, so the board does not open behind it.
                Keyboard.dismiss();
                board.current?.toggle();
              }}
              accessibilityRole="button"
              accessibilityLabel="สติกเกอร์"
              style={styles.barButton}
              testID="match-sticker-button"
            >
              <StickerGlyph />
            </Pressable>
            <TextInput
              value={text}
              onChangeText={setText}
              onFocus={closeBoard}
              placeholder="พิมพ์ข้อความทักทายกันเลย!"
              placeholderTextColor="#B9B9B9"
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={GREETING_MAX_LENGTH}
              style={styles.input}
              accessibilityLabel="ข้อความทักทาย"
              testID="match-greeting-input"
            />
            <Pressable
              onPress={canSend ? () => send(text) : undefined}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityLabel="ส่ง"
              accessibilityState={{ disabled: !canSend }}
              style={styles.barButton}
              testID="match-send"
            >
              <SendGlyph color={canSend ? 'white' : '#B9B9B9'} />
            </Pressable>
          </Animated.View>
        </Pressable>
        <View style={{ paddingBottom: insets.bottom }}>
          <StickerBoard
            ref={board}
            containerStyle={styles.board}
            onSelect={(sticker) => () => {
              closeBoard();
              // The message is the split word followed directly by the sticker's name. While
              // another greeting is on its way the board still closes, but send drops the sticker.
              send(`${STICKER_SPLIT_WORD}${sticker.name}`);
            }}
          />
        </View>
      </View>
      <BackArrowButton onPress={onHide} top={insets.top + scaleSize(10)} left={scaleSize(10)} testID="match-back" />
    </FullScreenModal>
  );
}

/**
 * bannerPlace cancels the banner's shift to the left, since this page has no side padding. Photos
 * of 90 with the banner's overlap of 10 span 170. The bar's radius of 28 is just over half its
 * height of 55, which makes its ends fully round; change the two together.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: 'black' },
  fill: { flex: 1 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  title: { position: 'absolute', top: scaleSize(25) },
  bannerPlace: { marginLeft: 0 },
  bannerPhoto: { width: scaleSize(90), height: scaleSize(90) },
  bannerText: { color: 'white', fontSize: 1.6 * fontSize.vLarge },
  bar: {
    alignSelf: 'center',
    marginTop: scaleSize(10),
    height: scaleSize(55),
    borderRadius: scaleSize(28),
    backgroundColor: '#707070',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(8),
  },
  barButton: { padding: scaleSize(6) },
  // As high as the bar: a press anywhere between the two buttons reaches the field.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: 'white',
    fontSize: fontSize.large,
    paddingHorizontal: scaleSize(6),
  },
  board: { backgroundColor: 'white' },
});
