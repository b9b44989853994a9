/*
 * Draws the sign-in form and hands each press to the operations in signIn.ts. The typed identifier
 * and password live in this component's state and are read at the moment of the press; the
 * provider buttons pass no arguments. No result comes back here: the operations navigate or raise
 * an alert themselves, which is why their promises are dropped with void. Google sign-in is
 * configured once on mount, and the bottom bar is hidden through a shared atom whenever the screen
 * gains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ScreenContainer } from '../../components/layout/ScreenContainer';
import { SignInButton } from '../../components/buttons/SignInButton';
import { Text } from '../../core/ui/Text';
import { TextField } from '../../components/form/TextField';
import { GOOGLE_WEB_CLIENT_ID } from '../../core/config/constants';
import {
  ACTIVE_OPACITY,
  DARK_TEXT_COLOR,
  FONT,
  INPUT_COLOR,
  fontSize,
  scaleSize,
  vBORDER_RADIUS,
} from '../../core/config/theme';
import { AppleSignInButton } from '../../core/platform/apple';
import { googleSignIn } from '../../core/platform/google';
import { TestIdentityHost } from '../../core/platform/testIdentity';
import { generalAtoms } from '../../core/state/atoms';
import { LOGO_IMAGE } from '../../images/uiImages';
import { EyeIcon, FacebookMark, GoogleMark } from './SignInIcons';
import { passwordSignInArgs, sendSignIn, signInWithApple, signInWithFacebook, signInWithGoogle } from './signIn';

/**
 * One height for the password button and all three provider buttons, so a change here keeps the
 * column even.
 */
const BUTTON_HEIGHT = scaleSize(41);
const LOGO_SIZE = scaleSize(90);
const MARK_SIZE = scaleSize(22);
const FACEBOOK_BLUE = '#38589C';
const GOOGLE_WHITE = '#F8F8F8';

/** The screen of route "SignIn": a password sign-in and the three providers. */
export function SignInScreen() {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  // Only the setter is taken, so a change of the atom does not render this screen again.
  const setShowBottomBar = useSetAtom(generalAtoms.isShowBottomBar);

  // signInWithGoogle goes straight to signOut and signIn without configuring anything, so this has
  // to have run before the Google button is pressed.
  useEffect(() => {
    googleSignIn.configure(GOOGLE_WEB_CLIENT_ID);
  }, []);

  // Tied to focus and not to mount: the screen stays mounted below the sign-up steps, and coming
  // back must hide the bar again. The inner useCallback matters, since a new function on each
  // render would run the effect after each keystroke. There is no cleanup, so leaving the screen
  // does not bring the bar back from here.
  useFocusEffect(
    useCallback(() => {
      setShowBottomBar(false);
    }, [setShowBottomBar]),
  );

  // The field is given a component, not an element. useCallback keeps its identity while the user
  // types, because React treats a new function as a new component type and would mount the eye
  // afresh. It has to change when the visibility flips, as the label and the slash are taken from
  // that value.
  const PasswordEye = useCallback(
    () => (
      <Pressable
        testID="sign-in-password-eye"
        accessibilityRole="button"
        accessibilityLabel={isPasswordVisible ? 'ซ่อนรหัสผ่าน' : 'แสดงรหัสผ่าน'}
        hitSlop={8}
        onPress={() => setIsPasswordVisible((visible) => !visible)}
      >
        <EyeIcon size={scaleSize(22)} color={INPUT_COLOR} isOpen={isPasswordVisible} />
      </Pressable>
    ),
    [isPasswordVisible],
  );

  // The identifier goes on exactly as typed: "a@b" is sent as an e-mail address, "0812" as a phone
  // number, and an empty field as an empty phone number.
  return (
    <View style={styles.page} testID="screen-SignIn">
      <StatusBar style="light" />
      <ScreenContainer testID="sign-in-container" contentContainerStyle={styles.column}>
        <Image source={LOGO_IMAGE} style={styles.logo} contentFit="contain" accessibilityLabel="Zarpi" />
        <TextField
          testID="sign-in-identifier"
          placeholder="อีเมล์ / เบอร์โทรศัพท์"
          keyboardType="email-address"
          value={identifier}
          onChangeText={setIdentifier}
          containerStyle={styles.field}
        />
        <TextField
          testID="sign-in-password"
          placeholder="รหัสผ่าน"
          isPassword={!isPasswordVisible}
          value={password}
          onChangeText={setPassword}
          Icon={PasswordEye}
          containerStyle={styles.field}
        />
        <View style={styles.signInButton}>
          <SignInButton
            testID="sign-in-submit"
            text="เข้าสู่ระบบ"
            height={BUTTON_HEIGHT}
            containerStyle={styles.compactButton}
            onPress={() => void sendSignIn(passwordSignInArgs(identifier, password))}
          />
        </View>
        <Text style={styles.or}>หรือ เข้าสู่ระบบด้วย</Text>
        <ProviderButton
          testID="sign-in-facebook"
          label="Facebook"
          backgroundColor={FACEBOOK_BLUE}
          textColor="white"
          Mark={FacebookMark}
          onPress={() => void signInWithFacebook()}
        />
        <ProviderButton
          testID="sign-in-google"
          label="Google"
          backgroundColor={GOOGLE_WHITE}
          textColor={DARK_TEXT_COLOR}
          Mark={GoogleMark}
          onPress={() => void signInWithGoogle()}
        />
        <View style={styles.provider}>
          <AppleSignInButton
            testID="sign-in-apple"
            height={BUTTON_HEIGHT}
            cornerRadius={vBORDER_RADIUS}
            onPress={() => void signInWithApple()}
          />
        </View>
      </ScreenContainer>
      <TestIdentityHost />
    </View>
  );
}

interface ProviderButtonProps {
  testID: string;
  /**
   * Serves twice: as the visible caption and as the end of the spoken label.
   */
  label: string;
  backgroundColor: string;
  textColor: string;
  /**
   * A component and not an element, so that the button decides the size of the mark.
   */
  Mark: ComponentType<{ size: number }>;
  onPress: () => void;
}

/**
 * Used for Facebook and Google. The Apple button comes from its own component and is only wrapped
 * in the same outer style.
 */
function ProviderButton({ testID, label, backgroundColor, textColor, Mark, onPress }: ProviderButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`เข้าสู่ระบบด้วย ${label}`}
      activeOpacity={ACTIVE_OPACITY}
      onPress={onPress}
      style={[styles.provider, styles.providerButton, { backgroundColor }]}
    >
      <Mark size={MARK_SIZE} />
      <Text style={[styles.providerText, { color: textColor }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * "provider" is the outer box common to the three provider buttons, and "providerButton" adds the
 * inner row layout for the two drawn here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { justifyContent: 'center', paddingVertical: scaleSize(30) },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, alignSelf: 'center', marginBottom: scaleSize(20) },
  field: { marginTop: scaleSize(8) },
  signInButton: { marginTop: scaleSize(24) },
  // The gradient box keeps the given height: no extra padding inside it.
  compactButton: { paddingVertical: 0 },
  or: {
    color: 'white',
    textAlign: 'center',
    fontSize: fontSize.normal,
    marginTop: scaleSize(28),
    marginBottom: scaleSize(6),
  },
  provider: { width: '100%', height: BUTTON_HEIGHT, marginTop: scaleSize(12) },
  providerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: vBORDER_RADIUS,
  },
  providerText: { fontFamily: FONT.bold, fontSize: fontSize.large, marginLeft: scaleSize(8) },
});
