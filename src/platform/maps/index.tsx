/*
 * Stands in for a map in the browser by drawing a panel with grid lines, a pin and the region's
 * figures. The marker's coordinates become fractions of the panel, and the measured panel size
 * turns those into pixels. A new region or marker therefore moves the pin on the next render, with
 * no map state to keep in step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { MapsAdapter, MapRegion, StaticMapProps } from '@/platform/maps/types';
import { Colors } from '@/theme';

const GRID_LINES = 8;
/**
 * Both the icon size and its box. The pin is shifted left by half of this and up by all of it, so
 * its bottom centre marks the spot: at x 0.75 on a panel 200 wide, left is 150 - 20 = 130.
 */
const PIN = 40;

/** Where a point falls inside the region, as fractions of the panel from its top left corner. */
export function placeInRegion(region: MapRegion, point: { latitude: number; longitude: number }) {
  // Latitude grows upwards but `top` grows downwards, hence the minus in y. With centre 34, 74 and
  // deltas 0.01 and 0.02, the point 34.0025, 74.005 gives x = 0.5 + 0.25 = 0.75 and y = 0.5 - 0.25
  // = 0.25.
  return {
    x: 0.5 + (point.longitude - region.longitude) / region.longitudeDelta,
    y: 0.5 - (point.latitude - region.latitude) / region.latitudeDelta,
  };
}

const degrees = (value: number) => value.toFixed(5);

// No map tiles on the web build: a plain panel with the region's grid, the marker and the figures.
function StaticMap({ region, marker, style, testID }: StaticMapProps) {
  // Until the first layout the size is zero, which puts the pin at -20, -40, just above the panel,
  // where `overflow: 'hidden'` clips it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const spot = placeInRegion(region, marker);
  // The edges count as inside. Beyond them the pin is left out, while grid and caption stay.
  const isMarkerShown = spot.x >= 0 && spot.x <= 1 && spot.y >= 0 && spot.y <= 1;
  // Seven lines cut the panel into eight parts, from 1/8 (12.5%) to 7/8 (87.5%); the borders get
  // none.
  const lines = Array.from({ length: GRID_LINES - 1 }, (_, i) => (i + 1) / GRID_LINES);
  const centre = `${degrees(region.latitude)}, ${degrees(region.longitude)}`;

  return (
    <View
      style={[styles.panel, style]}
      onLayout={onLayout}
      accessibilityRole="image"
      accessibilityLabel={`Map centred on ${centre}`}
      testID={testID}
    >
      {lines.map((at) => (
        <View key={`v${at}`} style={[styles.line, styles.vertical, { left: `${at * 100}%` }]} />
      ))}
      {lines.map((at) => (
        <View key={`h${at}`} style={[styles.line, styles.horizontal, { top: `${at * 100}%` }]} />
      ))}
      {isMarkerShown ? (
        <View
          style={[
            styles.pin,
            { left: spot.x * size.width - PIN / 2, top: spot.y * size.height - PIN },
          ]}
          accessibilityLabel={`Marker at ${degrees(marker.latitude)}, ${degrees(marker.longitude)}`}
        >
          <MaterialIcons name="location-on" size={PIN} color={Colors.red} />
        </View>
      ) : null}
      <View style={styles.caption}>
        <Text style={styles.captionText}>{centre}</Text>
        <Text style={styles.captionText}>
          {`${region.latitudeDelta}° × ${region.longitudeDelta}°`}
        </Text>
      </View>
    </View>
  );
}

export const maps: MapsAdapter = { StaticMap };

/**
 * Declared after StaticMap, which works because the styles are read only when it renders, after
 * the module has loaded.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#e8eef0', overflow: 'hidden' },
  line: { position: 'absolute', backgroundColor: '#cfd8dc' },
  vertical: { top: 0, bottom: 0, width: 1 },
  horizontal: { left: 0, right: 0, height: 1 },
  pin: { position: 'absolute', width: PIN, height: PIN },
  caption: {
    position: 'absolute',
    right: 8,
    top: '55%',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  captionText: { fontSize: 11, color: Colors.black },
});
