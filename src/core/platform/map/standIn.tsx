import { View } from 'react-native';

import type { MapRegion, StaticMapProps } from './types';

export * from './types';

const shown: MapRegion[] = [];

/** An empty box that remembers which regions it was asked to show. */
export function StaticMap({ region, style, testID }: StaticMapProps) {
  shown.push(region);
  return <View style={style} testID={testID} pointerEvents="none" />;
}

export const mapStandIn = {
  lastRegion: (): MapRegion | undefined => shown[shown.length - 1],
  reset(): void {
    shown.length = 0;
  },
};
