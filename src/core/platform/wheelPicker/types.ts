import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** One turning wheel of texts; the row on the centre line is the chosen one. */
export interface WheelPickerProps {
  /** The entries, top to bottom. */
  options: readonly string[];
  /**
   * The entry on the centre line. The wheel turns to it whenever the owner
   * changes it (so an owner can correct a choice, such as a day past the end
   * of a month).
   */
  selectedIndex: number;
  /** The wheel has come to rest on another entry than before (also after a tap on a row). */
  onSettle: (index: number) => void;
  /** Height of the whole wheel. */
  height: number;
  /** Height of one row. */
  itemHeight: number;
  /** Text colour of the row on the centre line. */
  activeColor?: string;
  /** Text colour of the other rows. */
  inactiveColor?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Names the wheel; row i is `${testID}-${i}`. */
  testID?: string;
}
