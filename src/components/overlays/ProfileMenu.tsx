/*
 * Draws a header row that slides in and folds away, holding two layouts switched by one state
 * flag. Mounting or reopening sets the flag, and an effect then rewinds the four animated values
 * and slides the row in. Closing runs the opposite slide first and clears the flag from a timer,
 * so the row stays mounted while it moves. Both directions go through one shared player, which
 * keeps a new slide from competing with the previous one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ACCENT_COLOR, ACTIVE_OPACITY, SELF_PROFILE_IMAGE_SIZE, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { AppIcon } from '../icons/AppIcon';
import { SettingIcon } from '../buttons/SettingIcon';
import { UserAvatar } from '../profile/UserAvatar';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';

export interface ProfileMenuProps {
  /** The own picture: a record whose `uri` is its address. */
  source?: { uri?: string | null } | null;
  /** Called when the own avatar of the open menu is pressed. */
  onOpenProfile?: () => void;
  /** The screen's navigation handle; the menu moves through the app's navigation helper. */
  navigation?: unknown;
  testID?: string;
}

const S = SELF_PROFILE_IMAGE_SIZE;
const GAP = scaleSize(5);
const ANIMATION_MS = 400;
/** ms: the row gives way to the lone avatar before the slide has quite ended. */
export const PROFILE_MENU_CLOSE_DELAY = 350;

/**
 * Builds the animation without starting it, so several can be grouped in a parallel and started
 * together.
 */
const slide = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: ANIMATION_MS, useNativeDriver: USE_NATIVE_DRIVER });

/**
 * The collapsible row of the header: settings, the own avatar and a close
 * button. Open when it mounts; the close button folds it to the avatar alone,
 * and the lone avatar opens it again.
 */
export function ProfileMenu({ source, onOpenProfile, testID = 'profile-menu' }: ProfileMenuProps) {
  const [isOpen, setOpen] = useState(true);
  // The starting offsets push settings two avatar widths to the right and the avatar one, so both
  // emerge from the side of the close button and end at 0, their laid-out place.
  const settingsX = useRef(new Animated.Value(2 * S)).current;
  const settingsOpacity = useRef(new Animated.Value(1)).current;
  const avatarX = useRef(new Animated.Value(S)).current;
  const closeOpacity = useRef(new Animated.Value(0)).current;
  // Non-null exactly while a fold is pending; it doubles as the guard against a second close.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // Stops whatever was started last before starting the new animation. A reopening can come while
  // the fold is still running, since that takes 400 ms and the row is replaced after 350.
  const play = useCallback((animation: Animated.CompositeAnimation) => {
    running.current?.stop();
    running.current = animation;
    animation.start();
  }, []);

  // Runs on mount and on each reopening. The values outlive the row and still hold the folded
  // state, so they are rewound first; settings opacity has no slide of its own here and would stay
  // at 0 without the reset.
  useEffect(() => {
    if (!isOpen) return;
    settingsX.setValue(2 * S);
    settingsOpacity.setValue(1);
    avatarX.setValue(S);
    closeOpacity.setValue(0);
    play(Animated.parallel([slide(settingsX, 0), slide(avatarX, 0), slide(closeOpacity, 1)]));
  }, [isOpen, settingsX, settingsOpacity, avatarX, closeOpacity, play]);

  // Unmounting during a fold must cancel the timer, which would otherwise set state on a component
  // that is gone.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      running.current?.stop();
    },
    [],
  );

  const close = () => {
    // A second press during the 350 ms is dropped, so the fold neither restarts nor gets a second
    // timer.
    if (closeTimer.current !== null) return;
    play(
      Animated.parallel([
        slide(settingsX, 2 * S + scaleSize(15)),
        slide(settingsOpacity, 0),
        slide(avatarX, S + scaleSize(10)),
        slide(closeOpacity, 0),
      ]),
    );
    closeTimer.current = setTimeout(() => {
      // Cleared before the state change, otherwise the guard above would block closing after the
      // next opening.
      closeTimer.current = null;
      setOpen(false);
    }, PROFILE_MENU_CLOSE_DELAY);
  };

  // The lone avatar uses none of the animated values, so it sits at its natural place whatever
  // offsets the fold left behind.
  if (!isOpen) {
    return (
      <View style={styles.row} testID={testID}>
        <TouchableOpacity
          testID={`${testID}-avatar`}
          accessibilityRole="button"
          accessibilityLabel="เปิดเมนู"
          activeOpacity={ACTIVE_OPACITY}
          onPress={() => setOpen(true)}
        >
          <UserAvatar source={source} size={S} />
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <View style={styles.row} testID={testID}>
      <Animated.View style={{ opacity: settingsOpacity, transform: [{ translateX: settingsX }] }}>
        <TouchableOpacity
          testID={`${testID}-settings`}
          accessibilityRole="button"
          accessibilityLabel="ตั้งค่า"
          activeOpacity={ACTIVE_OPACITY}
          onPress={() => navigate('Setting')}
        >
          <SettingIcon />
        </TouchableOpacity>
      </Animated.View>
      <Animated.View style={[styles.gap, { transform: [{ translateX: avatarX }] }]}>
        <TouchableOpacity
          testID={`${testID}-avatar`}
          accessibilityRole="button"
          accessibilityLabel="โปรไฟล์ของฉัน"
          activeOpacity={ACTIVE_OPACITY}
          onPress={() => onOpenProfile?.()}
        >
          <UserAvatar source={source} size={S} />
        </TouchableOpacity>
      </Animated.View>
      <Animated.View style={[styles.gap, { opacity: closeOpacity }]}>
        <TouchableOpacity
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="ปิดเมนู"
          activeOpacity={ACTIVE_OPACITY}
          onPress={close}
          style={styles.closeButton}
        >
          <AppIcon name="close" size={scaleSize(20)} color="white" />
        </TouchableOpacity>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: GAP },
  closeButton: {
    width: S,
    height: S,
    borderRadius: S / 2,
    backgroundColor: ACCENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
