import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT, MAIN_BUTTON_COLOR } from '../../core/config/theme';
import { Text } from '../../components/Text';

export interface SignUpStepHeaderProps {
  percent: number;
  onBack?: () => void;
}

/** Sign-up progress: a back arrow over a bar filled to `percent`. */
export function SignUpStepHeader({ percent, onBack }: SignUpStepHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]} testID="sign-up-step-header" accessibilityValue={{ now: percent }}>
      <Pressable testID="step-header-back" accessibilityRole="button" onPress={onBack} style={styles.back} hitSlop={10}>
        <Text style={styles.arrow}>‹</Text>
      </Pressable>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.min(percent, 100)}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 32 },
  arrow: { fontSize: 32, lineHeight: 34, color: 'white' },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: MAIN_BUTTON_COLOR },
});
