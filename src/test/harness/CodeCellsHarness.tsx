import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CodeCells } from '../../components/CodeCells';
import { OTP_CODE_LENGTH } from '../../contract/signUp';
import { Text } from '../../core/ui/Text';

// The code steps draw their cells white on the app's dark ground.
const HARNESS_GROUND = '#2A1B3D';

/**
 * The six code cells of the one-time code steps, with every code they hand
 * on listed below them: lets the browser tests type and paste codes before a
 * sign-up road leads to those steps.
 */
export function CodeCellsHarness() {
  const [code, setCode] = useState('');
  const [handedOn, setHandedOn] = useState<string[]>([]);
  return (
    <SafeAreaProvider>
      <View style={styles.page} testID="screen-CodeCellsHarness">
        <Text style={styles.text}>โปรดกรอกเลข OTP</Text>
        <CodeCells
          testID="harness-code"
          cellCount={OTP_CODE_LENGTH}
          value={code}
          onChange={setCode}
          onFilled={(filled) => setHandedOn((list) => [...list, filled])}
        />
        {handedOn.map((sent, index) => (
          <Text key={`${index}-${sent}`} style={styles.text} testID={`harness-sent-${index}`}>
            {sent}
          </Text>
        ))}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 80, backgroundColor: HARNESS_GROUND, alignItems: 'center' },
  text: { color: 'white', marginVertical: 12 },
});
