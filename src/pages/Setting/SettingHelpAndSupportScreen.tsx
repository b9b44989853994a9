/*
 * Shows the support address and website from the settings, and offers two ways out of the app: the
 * website link and a button that opens a mail composer. Both go through platform services that
 * return promises, and both log a rejection instead of showing it. The page holds no state and
 * reads the user from the store when the button is pressed.
 */
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientButton } from '../../components/buttons/GradientButton';
import { settings } from '../../core/config/settings';
import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import { linkService } from '../../core/platform/links';
import { mailService } from '../../core/platform/mail';
import { generalAtoms } from '../../core/state/atoms';
import { Text } from '../../core/ui/Text';

/**
 * These three are read once, when the module loads, so a later change to the settings object does
 * not reach them.
 */
export const SUPPORT_EMAIL = settings.support.email;
export const SUPPORT_WEBSITE_URL = settings.support.websiteUrl;
export const SUPPORT_WEBSITE_LABEL = settings.support.websiteLabel;

/** The support page: how to reach support, and a new e-mail to it. */
export function SettingHelpAndSupportScreen() {
  const store = useStore();

  // Opens a composer addressed to support with an empty subject and body, which leaves the writing
  // to the person.
  const writeToSupport = () => {
    // Reading through the store keeps the page from rendering again on user changes, and still
    // gives the values of the moment. The title uses the uuid, or the displayName when the uuid is
    // empty.
    const { uuid, displayName } = store.get(generalAtoms.userData);
    mailService
      .compose({
        chooserTitle: `ติดต่อ Support Zarpi จาก ${uuid || displayName}`,
        recipients: [SUPPORT_EMAIL],
        subject: '',
        body: '',
      })
      .catch((e: unknown) => console.log('fail to open the mail composer e:', e));
  };

  // The catch handles the rejection here, because onPress does not wait for the returned promise.
  const openWebsite = () =>
    linkService.openUrl(SUPPORT_WEBSITE_URL).catch((e: unknown) => console.log('fail to open the website e:', e));

  // The link is a Text nested in the line's Text, so it flows on right after the word before it.
  // It shows the label but opens the URL, so the two settings have to match.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} testID="screen-SettingHelpAndSupport">
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        ข้อมูลการติดต่อ Zarpi Support
      </Text>
      <View style={styles.box} testID="support-contact">
        <Text style={styles.line}>{`E-mail: ${SUPPORT_EMAIL}`}</Text>
        <Text style={styles.line}>
          {'Website: '}
          <Text style={styles.link} accessibilityRole="link" onPress={openWebsite} testID="support-website">
            {SUPPORT_WEBSITE_LABEL}
          </Text>
        </Text>
      </View>
      <View style={styles.buttonRow}>
        <GradientButton
          text="ส่งเมล์หา Support ตอนนี้"
          onPress={writeToSupport}
          containerStyle={styles.button}
          customTextStyle={styles.buttonText}
          testID="support-mail"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', paddingTop: scaleSize(30) },
  title: { fontFamily: FONT.bold, fontSize: fontSize.vLarge * 1.2, color: '#313131', textAlign: 'center' },
  box: {
    minWidth: '80%',
    marginTop: scaleSize(24),
    padding: scaleSize(16),
    borderWidth: 1,
    borderColor: '#DFDFE1',
    borderRadius: scaleSize(10),
  },
  line: { color: '#313131', fontSize: fontSize.normal, textAlign: 'left', lineHeight: fontSize.normal * 1.9 },
  // The design's #3498db cannot be read on white: the same blue, darker.
  link: { color: '#1F6FA8', textDecorationLine: 'underline' },
  buttonRow: { minWidth: '75%', marginTop: scaleSize(30) },
  button: { paddingVertical: scaleSize(14), paddingHorizontal: scaleSize(20) },
  buttonText: { fontFamily: FONT.bold, fontSize: fontSize.large },
});
