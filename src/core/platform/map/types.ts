import type { StyleProp, ViewStyle } from 'react-native';

/** The part of the world a map shows: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface StaticMapProps {
  region: MapRegion;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
