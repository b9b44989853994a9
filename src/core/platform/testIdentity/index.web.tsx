/*
 * Draws the test sign-in form over the page while a request for an identity is open, and hands
 * what was typed to whoever waits on it. The request itself lives in the prompt module: the host
 * subscribes to it there and picks the form's texts and fields by the request's kind. Submitting
 * answers with the values and cancelling with null. Either answer closes the request, which
 * notifies the host, and it draws nothing again.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { DARK_TEXT_COLOR, DANGET_COLOR, FONT, GREY_TEXT_COLOR, MAIN_BUTTON_COLOR, fontSize } from '../../config/theme';
import { answerIdentity, currentIdentityRequest, subscribeIdentityRequests } from './prompt';
import type { EnteredIdentity, TestIdentityKind, TestIdentityRequest } from './types';

export * from './types';

/**
 * Tied to EnteredIdentity, so a form field that the answer could not hold is a type error.
 */
type FieldKey = keyof EnteredIdentity;

interface FieldSpec {
  key: FieldKey;
  label: string;
  placeholder: string;
  /**
   * Chooses the email keyboard only; the address is not checked.
   */
  isEmail?: boolean;
}

/**
 * The Record type makes a kind without a form a compile error. Only the field named by required
 * must be filled, and missing is the text shown when it is blank: for google an empty givenName
 * passes, an empty email does not.
 */
const FORMS: Record<TestIdentityKind, { provider: string; fields: FieldSpec[]; required: FieldKey; missing: string }> =
  {
    facebook: {
      provider: 'Facebook',
      fields: [
        { key: 'name', label: 'ชื่อบัญชี', placeholder: 'เช่น สมชาย ใจดี' },
        { key: 'email', label: 'อีเมล์ (ไม่บังคับ)', placeholder: 'name@example.com', isEmail: true },
      ],
      required: 'name',
      missing: 'กรุณากรอกชื่อบัญชี',
    },
    google: {
      provider: 'Google',
      fields: [
        { key: 'email', label: 'อีเมล์', placeholder: 'name@example.com', isEmail: true },
        { key: 'givenName', label: 'ชื่อ', placeholder: 'ชื่อ' },
        { key: 'familyName', label: 'นามสกุล', placeholder: 'นามสกุล' },
      ],
      required: 'email',
      missing: 'กรุณากรอกอีเมล์',
    },
    apple: {
      provider: 'Apple',
      fields: [{ key: 'email', label: 'อีเมล์', placeholder: 'name@example.com', isEmail: true }],
      required: 'email',
      missing: 'กรุณากรอกอีเมล์',
    },
  };

/**
 * Turns the camel-case keys into dashed ids: givenName gives test-identity-given-name, while email
 * is used as it is and gives test-identity-email.
 */
const testIdOf = (key: FieldKey): string =>
  `test-identity-${key === 'givenName' ? 'given-name' : key === 'familyName' ? 'family-name' : key}`;

/**
 * The browser build's stand-in for the providers' sign-in sheets: the person
 * types the identity that the development server's test provider then vouches for.
 */
export function TestIdentityHost() {
  // The snapshot must be the same object until the request changes, or React would render again
  // and again; currentIdentityRequest returns the stored request itself. The third argument is the
  // snapshot for server rendering.
  const request = useSyncExternalStore(subscribeIdentityRequests, currentIdentityRequest, currentIdentityRequest);
  if (!request) return null;
  // A fresh form for every request.
  return <IdentityForm key={request.id} request={request} />;
}

function IdentityForm({ request }: { request: TestIdentityRequest }) {
  const form = FORMS[request.kind];
  // A field not yet typed in has no entry here, so the input falls back to an empty text and stays
  // controlled from the first render.
  const [values, setValues] = useState<EnteredIdentity>({});
  const [problem, setProblem] = useState('');

  const submit = () => {
    // Trimmed for the check alone: a name of three spaces counts as missing, while ' Ann ' passes
    // and is handed on with its spaces. issueTestIdentity does its own trimming.
    if (!values[form.required]?.trim()) {
      setProblem(form.missing);
      return;
    }
    // The id ties the answer to this form's request. If request 2 has replaced request 1, an
    // answer from form 1 is ignored.
    answerIdentity(request.id, values);
  };

  return (
    <View style={styles.cover} testID="test-identity">
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{`ทดสอบเข้าสู่ระบบด้วย ${form.provider}`}</Text>
        <Text style={styles.note}>บัญชีทดสอบของเซิร์ฟเวอร์สำหรับการพัฒนา ไม่ใช่บัญชีจริง</Text>
        {form.fields.map((field) => (
          <View key={field.key} style={styles.field}>
            <Text style={styles.label}>{field.label}</Text>
            <TextInput
              testID={testIdOf(field.key)}
              style={styles.input}
              value={values[field.key] ?? ''}
              onChangeText={(text) => {
                // Typing in a field clears the message, which otherwise would stay until a valid
                // submit.
                setProblem('');
                // Built from the current values, so quick changes to two fields do not overwrite
                // each other.
                setValues((current) => ({ ...current, [field.key]: text }));
              }}
              placeholder={field.placeholder}
              placeholderTextColor={GREY_TEXT_COLOR}
              keyboardType={field.isEmail ? 'email-address' : 'default'}
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={submit}
            />
          </View>
        ))}
        {problem ? (
          <Text style={styles.problem} testID="test-identity-problem">
            {problem}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            testID="test-identity-cancel"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => answerIdentity(request.id, null)}
          >
            <Text style={[styles.buttonText, styles.cancelText]}>ยกเลิก</Text>
          </Pressable>
          <Pressable testID="test-identity-submit" accessibilityRole="button" style={styles.button} onPress={submit}>
            <Text style={styles.buttonText}>ดำเนินการต่อ</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The cover stretches over its parent, and its high zIndex puts it above its siblings, so presses
 * land on the form and not on the page beneath.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9000,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '86%', maxWidth: 360, backgroundColor: 'white', borderRadius: 12, padding: 20, paddingBottom: 8 },
  title: { fontFamily: FONT.bold, fontSize: fontSize.large, color: DARK_TEXT_COLOR, textAlign: 'center' },
  note: { fontSize: fontSize.small, color: GREY_TEXT_COLOR, textAlign: 'center', marginTop: 6, marginBottom: 8 },
  field: { marginTop: 10 },
  label: { fontSize: fontSize.small, color: DARK_TEXT_COLOR },
  input: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: fontSize.semiNormal,
    color: DARK_TEXT_COLOR,
  },
  problem: { marginTop: 10, color: DANGET_COLOR, fontSize: fontSize.small },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: MAIN_BUTTON_COLOR },
  cancelText: { color: GREY_TEXT_COLOR },
});
