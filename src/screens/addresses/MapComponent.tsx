import { StyleSheet } from 'react-native';

import type { Coordinates } from '@/platform/location/types';
import { maps } from '@/platform/maps';

export const MAP_LATITUDE_DELTA = 0.015;
export const MAP_LONGITUDE_DELTA = 0.0121;
export const MAP_HEIGHT = 740;

export type MapComponentProps = { centre: Coordinates };

/** The chosen point on a map that only moves with it. */
export function MapComponent({ centre }: MapComponentProps) {
  const region = {
    ...centre,
    latitudeDelta: MAP_LATITUDE_DELTA,
    longitudeDelta: MAP_LONGITUDE_DELTA,
  };
  return <maps.StaticMap region={region} marker={centre} style={styles.map} testID="map" />;
}

const styles = StyleSheet.create({
  map: { width: '100%', height: MAP_HEIGHT },
});
