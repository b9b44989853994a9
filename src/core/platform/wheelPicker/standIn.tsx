import { Pressable, View } from 'react-native';

import { Text } from '../../ui/Text';
import type { WheelPickerProps } from './types';
import { clampIndex } from './wheelMaths';

export * from './types';

/**
 * Tests' wheel: every entry is a row; pressing row i is the wheel coming to
 * rest on entry i. The row on the centre line is marked selected.
 */
export function WheelPicker({ options, selectedIndex, onSettle, testID = 'wheel-picker' }: WheelPickerProps) {
  const chosen = clampIndex(selectedIndex, options.length);
  return (
    <View testID={testID}>
      {options.map((option, index) => (
        <Pressable
          key={`${index}-${option}`}
          testID={`${testID}-${index}`}
          accessibilityState={{ selected: index === chosen }}
          onPress={() => {
            if (index !== chosen) onSettle(index);
          }}
        >
          <Text>{option}</Text>
        </Pressable>
      ))}
    </View>
  );
}
