/*
 * Runs the account form on a local draft of the record kept in the store. Focus loads the draft,
 * edits change it, and blur writes it back. Next checks the draft locally, then asks the server,
 * and moves on to AgeRange once both have passed; a failure at either point shows an alert and
 * stays here.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { FormEngine, type FieldValue, type FormNavigation } from '../../components/form';
import { AppIcon } from '../../components/icons/AppIcon';
import { MainButton } from '../../components/buttons/MainButton';
import { ScreenContainer } from '../../components/layout/ScreenContainer';
import { getErrorMessage } from '../../core/api';
import { checkBasicInfo } from '../../core/api/signUp';
import { FONT, scaleSize } from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import type { SignUpFields } from '../../core/state/records';
import { randomPhoneNumber } from '../../core/utils/randomPhoneNumber';
import { LOGO_WITH_NAME_WHITE_IMAGE, LOGO_WITH_NAME_RATIO } from '../../images/uiImages';
import { accountStepProblem, signUpFieldsOptions } from './signUpFields';

const LOGO_HEIGHT = scaleSize(90);

function NextChevron() {
  return <AppIcon name="chevronRight" size={scaleSize(20)} color="white" />;
}

/** The first sign-up step: names, e-mail, password, birthday and sexes. */
export function SignUpScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const store = useStore();
  // The store is read once here without subscribing, so later changes to the atom reach the form
  // through the focus effect below.
  const [fields, setFields] = useState<SignUpFields>(() => store.get(signUpAtoms.signUpFieldsStep));
  // The blur handler must store what is on screen now, not what was there when it was made.
  const current = useRef(fields);
  current.current = fields;

  // Replaces whatever the alert atom held, so a newer problem overwrites an older one.
  const showAlert = (content: string) =>
    store.set(generalAtoms.warningAlert, { header: 'ผิดพลาด', content, buttonText: 'ตกลง', isVisible: true });

  useFocusEffect(
    useCallback(() => {
      // A screen opened on top of this one may have changed the record, so it is read again on
      // focus. The ref is set before the state so that a blur ahead of the next render writes back
      // this record and not the old one.
      const fresh = store.get(signUpAtoms.signUpFieldsStep);
      current.current = fresh;
      setFields(fresh);
      // Reading the ref keeps `fields` out of the dependencies. With `fields` captured and listed
      // there, an edit would run the old cleanup, store the values from before the edit and load
      // them straight back.
      return () => store.set(signUpAtoms.signUpFieldsStep, current.current);
    }, [store]),
  );

  // Builds on the ref and updates it at once, so two changes before the next render both survive:
  // setting firstname and then lastname keeps both. The keys to clear are deleted after the value
  // is set, so a key that is also listed there ends up removed.
  const setFieldByKey = (key: string, clearKeys?: readonly string[]) => (value: FieldValue) => {
    const next = { ...current.current, [key]: value } as SignUpFields & Record<string, unknown>;
    for (const clear of clearKeys ?? []) delete next[clear];
    current.current = next;
    setFields(next);
  };

  const onNext = async () => {
    const record = current.current;
    // The local checks come first, so a draft that fails them causes no request.
    const problem = accountStepProblem(record, Platform.OS);
    if (problem) {
      showAlert(problem);
      return;
    }
    try {
      // The result is not used: resolving means the server accepts, rejecting means it refuses or
      // could not be reached. The e-mail key is left out altogether when the record has none.
      await checkBasicInfo({
        displayName: record.displayName ?? '',
        phoneNumber: randomPhoneNumber(),
        ...(record.email ? { email: record.email } : {}),
      });
    } catch (error) {
      showAlert(getErrorMessage(error));
      return;
    }
    store.set(signUpAtoms.signUpFieldsStep, current.current);
    navigation.navigate('AgeRange');
  };

  // FormEngine is called as a function and not rendered as an element, so its output joins this
  // component's own tree. The field list is rebuilt on each render from the kind of sign-up and
  // the e-mail flag.
  return (
    <View style={styles.page} testID="screen-SignUp">
      <StatusBar style="light" />
      <ScreenContainer withOffsetHeader contentContainerStyle={styles.column}>
        <Image
          source={LOGO_WITH_NAME_WHITE_IMAGE}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Zarpi"
        />
        {FormEngine<SignUpFields>({
          fieldsOptions: signUpFieldsOptions(fields.signupType, fields.isHaveEmail),
          fields,
          setFieldByKey,
          navigation: navigation as unknown as FormNavigation,
        })}
        <MainButton
          testID="sign-up-next"
          text="ถัดไป"
          Icon={NextChevron}
          customTextStyle={styles.bold}
          containerStyle={styles.next}
          onPress={() => void onNext()}
        />
      </ScreenContainer>
    </View>
  );
}

/**
 * The logo's width is derived from its height, so the ratio is width divided by height: a height
 * of 90 and a ratio of 2 would give 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: scaleSize(30) },
  logo: {
    height: LOGO_HEIGHT,
    width: LOGO_HEIGHT * LOGO_WITH_NAME_RATIO,
    alignSelf: 'center',
    marginBottom: scaleSize(12),
  },
  next: { marginTop: scaleSize(12) },
  bold: { fontFamily: FONT.bold },
});
