import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinates } from '@/platform/location/types';

/** A centre and how many degrees of latitude and longitude the view spans. */
export type MapRegion = Coordinates & { latitudeDelta: number; longitudeDelta: number };

/** A map the user only looks at: the region is the caller's, and it follows every change of it. */
export type StaticMapProps = {
  region: MapRegion;
  marker: Coordinates;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapsAdapter = { StaticMap: ComponentType<StaticMapProps> };
