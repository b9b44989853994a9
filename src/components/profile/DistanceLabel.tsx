/*
 * Draws an icon and the distance between two positions on one row. The positions go to
 * `getDistanceKm`, whose string is then worded by `distanceLabelText`; the component keeps no
 * state, so the text is worked out anew at each render.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DISTANCE_ICON_COLOR, DISTANCE_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { getDistanceKm, type LooseCoords } from '../../core/utils/distance';
import { AppIcon } from '../icons/AppIcon';
import { Text } from '../../core/ui/Text';

export interface DistanceLabelProps {
  from?: LooseCoords;
  to?: LooseCoords;
  /** Leave out the leading "ห่างไป". */
  withoutPrefix?: boolean;
  /**
   * `iconSize` and `iconColor` reach the default pin only: a `CustomIcon` is drawn without props
   * and sets its own look.
   */
  iconSize?: number;
  iconColor?: string;
  /** Drawn instead of the location pin. */
  CustomIcon?: ComponentType;
  textSize?: number;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the text's id: 'distance-label' gives 'distance-label-text'.
   */
  testID?: string;
}

/** The text of a distance in km, as the label shows it. */
export function distanceLabelText(distance: string, withoutPrefix = false): string {
  // The number arrives as finished text and is not rounded here: '111.2' becomes '111.2 กม.' or,
  // with the prefix, 'ห่างไป 111.2 กม.'.
  return withoutPrefix ? `${distance} กม.` : `ห่างไป ${distance} กม.`;
}

/** A location pin followed by the distance between two positions. */
export function DistanceLabel({
  from,
  to,
  withoutPrefix = false,
  iconSize = scaleSize(16),
  iconColor = DISTANCE_ICON_COLOR,
  CustomIcon,
  textSize = fontSize.semiNormal,
  textColor = DISTANCE_TEXT_COLOR,
  textStyle,
  containerStyle,
  testID = 'distance-label',
}: DistanceLabelProps) {
  // `containerStyle` and `textStyle` come last in their arrays, so they win over the base styles
  // and over `textSize` and `textColor`.
  return (
    <View testID={testID} style={[styles.row, containerStyle]}>
      {CustomIcon ? <CustomIcon /> : <AppIcon name="location" size={iconSize} color={iconColor} />}
      <Text testID={`${testID}-text`} style={[styles.text, { fontSize: textSize, color: textColor }, textStyle]}>
        {distanceLabelText(getDistanceKm({ from, to }), withoutPrefix)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: scaleSize(2) },
});
