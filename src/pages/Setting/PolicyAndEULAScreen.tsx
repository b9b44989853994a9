/*
 * Shows two rows, one pushing the P_EULA screen and the other P_Policy. No text is loaded here:
 * the pushed screen asks for its own when it renders.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontSize, scaleSize } from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { IconWithText } from './IconWithText';
import { EulaIcon, TermsIcon } from './settingIcons';

/**
 * Ties the prop to this route, so the compiler checks the names given to push against
 * RootStackParamList.
 */
type Navigation = StackNavigationProp<RootStackParamList, 'PolicyAndEULA'>;

/** The legal menu: the licence agreement and the terms. */
export function PolicyAndEULAScreen({ navigation }: { navigation: Navigation }) {
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} testID="screen-PolicyAndEULA">
      <StatusBar style="dark" />
      <IconWithText
        testID="legal-eula"
        Icon={EulaIcon}
        text="ข้อตกลงอนุญาตให้ใช้สิทธิของผู้ใช้"
        subText="End User License Agreement (EULA)"
        textStyle={styles.text}
        subTextStyle={styles.subText}
        onPress={() => navigation.push('P_EULA')}
      />
      <IconWithText
        testID="legal-terms"
        Icon={TermsIcon}
        text="ข้อกำหนดและเงื่อนไข / นโยบาย"
        subText="Term & Condition / Policy"
        textStyle={styles.text}
        subTextStyle={styles.subText}
        onPress={() => navigation.push('P_Policy')}
      />
    </SafeAreaView>
  );
}

/**
 * IconWithText lays textStyle over both of its lines, so without a size in subText the second line
 * would take the normal size as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingTop: scaleSize(10) },
  text: { fontSize: fontSize.normal },
  subText: { fontSize: fontSize.semiNormal },
});
