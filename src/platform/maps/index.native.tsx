/*
 * Draws a Google map with one marker and with scrolling and rotating off; the region comes from
 * the caller's props, so the map follows them.
 */
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapsAdapter, StaticMapProps } from '@/platform/maps/types';

function StaticMap({ region, marker, style, testID }: StaticMapProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      region={region}
      scrollEnabled={false}
      rotateEnabled={false}
      style={style}
      testID={testID}
    >
      <Marker coordinate={marker} />
    </MapView>
  );
}

export const maps: MapsAdapter = { StaticMap };
