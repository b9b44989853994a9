import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { StaticMapProps } from './types';

export * from './types';

/** A Google map of a region that takes no gestures: a picture of where the person is. */
export function StaticMap({ region, style, testID }: StaticMapProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      region={region}
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      pointerEvents="none"
      testID={testID}
    />
  );
}
