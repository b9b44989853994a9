import { useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FONT, fontSize, scaleSize } from '../core/config/theme';
import { Text } from '../core/ui/Text';
import { TextInput } from '../core/ui/TextInput';

export interface CodeCellsProps {
  /** How many cells; the code is that many digits. */
  cellCount: number;
  value: string;
  onChange: (code: string) => void;
  /** Called with each full code that differs from the one before it (a deletion starts afresh). */
  onFilled: (code: string) => void;
  testID?: string;
}

/**
 * A code typed into single-digit cells. One hidden field holds the code (so
 * pasting, deleting and the keyboard's own code suggestions work as usual);
 * the cells draw it. It takes the focus when it shows.
 */
export function CodeCells({ cellCount, value, onChange, onFilled, testID = 'code-cells' }: CodeCellsProps) {
  const { width } = useWindowDimensions();
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const cellWidth = width / 8;

  // The full code last handed on, until the cells are no longer full. A code
  // pasted over a full one (the keyboard's code suggestion after a wrong try)
  // is new and goes too; the same six digits again do not.
  const lastFilled = useRef<string | null>(null);

  const change = (text: string) => {
    const code = text.replace(/[^0-9]/g, '').slice(0, cellCount);
    onChange(code);
    if (code.length < cellCount) {
      lastFilled.current = null;
      return;
    }
    if (code === lastFilled.current) return;
    lastFilled.current = code;
    onFilled(code);
  };

  return (
    <Pressable testID={`${testID}-cells`} accessible={false} onPress={() => input.current?.focus()} style={styles.row}>
      {Array.from({ length: cellCount }, (_, index) => (
        <View
          key={index}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.cell, { width: cellWidth, height: cellWidth * 1.2 }]}
        >
          <Text style={styles.digit}>{value[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={`รหัส ${cellCount} หลัก`}
        value={value}
        onChangeText={change}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        maxLength={cellCount}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center', width: '86%' },
  cell: {
    borderBottomWidth: scaleSize(2),
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: 'white', fontSize: 1.6 * fontSize.vLarge, fontFamily: FONT.bold },
  // Over the cells and see-through: taps reach it, nothing of it shows.
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.01, color: 'transparent' },
});
