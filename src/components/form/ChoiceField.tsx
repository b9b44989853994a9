/*
 * Renders choices as chips and reports taps without keeping the selection itself. The parent's
 * `value` decides through isChoiceActive which chips are lit; a tap goes through valueAfterTap,
 * and its result is sent to onChangeChoice. The chips change only when the parent passes that
 * result back as `value`. A choice may bring its own Component, which gets the same active flag
 * and tap handler as a built-in chip.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  ACTIVE_OPACITY,
  BORDER_RADIUS,
  CHIP_ACTIVE_BACKGROUND,
  CHIP_ACTIVE_TEXT_COLOR,
  CHIP_INACTIVE_BACKGROUND,
  CHIP_INACTIVE_TEXT_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { FieldLabel } from './FieldLabel';
import { Text } from '../../core/ui/Text';
import { isChoiceActive, valueAfterTap } from './choiceLogic';
import type { FieldChoice, FieldValue } from './types';

export interface ChoiceFieldProps<F extends object = Record<string, unknown>> {
  label?: string;
  /** Shows the label's red star unless false. */
  required?: boolean;
  choices?: readonly FieldChoice<F>[];
  /** Style of the chip area. */
  choicesContainer?: StyleProp<ViewStyle>;
  isMultiple?: boolean;
  /** A single choice reports a tap on the chosen chip again. */
  isAlwaysSet?: boolean;
  /**
   * Holds choice texts, not keys; null or undefined counts as nothing chosen.
   */
  value?: FieldValue | null;
  onChangeChoice?: (value: FieldValue) => void;
  /**
   * Handed on unchanged to custom Components; the built-in chips do not use it.
   */
  fields?: F;
  containerStyle?: StyleProp<ViewStyle>;
  /** Names the field; the chip of choice k is `${testID}-${k}`. */
  testID?: string;
}

/**
 * Copied before use, so the shared constant itself is never handed to a custom Component.
 */
const EMPTY: readonly string[] = [];

/** A row of choice chips: one text chosen, or several in the order they were tapped. */
export function ChoiceField<F extends object = Record<string, unknown>>({
  label,
  required,
  choices = [],
  choicesContainer,
  isMultiple = false,
  isAlwaysSet = false,
  value,
  onChangeChoice,
  fields,
  containerStyle,
  testID = 'choice-field',
}: ChoiceFieldProps<F>) {
  const current: FieldValue = value ?? [...EMPTY];
  const tap = (text: string) => {
    // null from valueAfterTap means there is nothing to report. It has to be compared with null,
    // not tested for truthiness, or an empty string would be dropped as well.
    const next = valueAfterTap(current, text, { isMultiple, isAlwaysSet });
    if (next !== null) onChangeChoice?.(next);
  };
  return (
    <View style={containerStyle} testID={testID}>
      {label ? <FieldLabel testID={`${testID}-label`} label={label} required={required} /> : null}
      <View style={[styles.choices, choicesContainer]}>
        {choices.map((choice) => {
          // Matching goes by text, so two choices with the same text light up together even though
          // their keys differ.
          const isActive = isChoiceActive(current, choice.text, isMultiple);
          const chipID = `${testID}-${choice.key}`;
          const onPress = () => tap(choice.text);
          // The Component must call onPress itself, as the View around it does not react to
          // touches. componentContainerStyle styles that View here, but the chip itself in the
          // built-in case below.
          if (choice.Component) {
            const { Component } = choice;
            return (
              <View key={choice.key} style={choice.componentContainerStyle}>
                <Component isActive={isActive} onPress={onPress} value={current} fields={fields} testID={chipID} />
              </View>
            );
          }
          // The role tells screen readers whether several chips can be on at once. Each colour
          // falls back to the theme only when the choice leaves it null or undefined.
          return (
            <TouchableOpacity
              key={choice.key}
              testID={chipID}
              accessibilityRole={isMultiple ? 'checkbox' : 'radio'}
              accessibilityState={{ checked: isActive }}
              aria-checked={isActive}
              activeOpacity={ACTIVE_OPACITY}
              onPress={onPress}
              style={[
                styles.chip,
                {
                  backgroundColor: isActive
                    ? (choice.activeBackgroundColor ?? CHIP_ACTIVE_BACKGROUND)
                    : (choice.inActiveBackgroundColor ?? CHIP_INACTIVE_BACKGROUND),
                },
                choice.componentContainerStyle,
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  {
                    color: isActive
                      ? (choice.activeTextColor ?? CHIP_ACTIVE_TEXT_COLOR)
                      : (choice.inActiveTextColor ?? CHIP_INACTIVE_TEXT_COLOR),
                  },
                ]}
              >
                {choice.text}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Two chips of 48% fill 96% of a line and space-between leaves the other 4% as the gap; a third
 * would need 144% and wraps. With an odd count the last chip stands at the left.
 */
const styles = StyleSheet.create({
  choices: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: scaleSize(6),
  },
  chip: {
    width: '48%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(10),
    paddingHorizontal: scaleSize(6),
    marginBottom: scaleSize(8),
    borderRadius: BORDER_RADIUS,
  },
  chipText: { fontSize: fontSize.semiNormal, textAlign: 'center' },
});
