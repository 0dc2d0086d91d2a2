import { StyleSheet, Text, View } from 'react-native';
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
} from 'react-native-google-places-autocomplete';

import { mapsUrl } from '@/api/addresses';
import { config } from '@/config';
import { Colors, FontFaces } from '@/theme';

export const PLACE_SEARCH_PLACEHOLDER = 'Search for a building, street name or area';

/** What the location screen reads of a chosen prediction. */
export type PlacePrediction = Pick<GooglePlaceData, 'description' | 'place_id'>;

export type PlaceSearchProps = {
  onPress: (prediction: PlacePrediction) => void;
  onFail: (error: unknown) => void;
};

// The same box on every platform: pointed at the configured Maps host, it needs no Google script.
const requestUrl = { useOnPlatform: 'all' as const, url: mapsUrl('maps/api') };
const query = { key: config.mapsApiKey, language: 'en' };

function PredictionRow(prediction: GooglePlaceData) {
  return (
    <View
      style={styles.prediction}
      accessibilityRole="button"
      accessibilityLabel={prediction.description}
    >
      <Text style={styles.description} numberOfLines={2}>
        {prediction.description}
      </Text>
    </View>
  );
}

/** Places Autocomplete as the member types. */
export function PlaceSearch({ onPress, onFail }: PlaceSearchProps) {
  return (
    <GooglePlacesAutocomplete
      placeholder={PLACE_SEARCH_PLACEHOLDER}
      query={query}
      requestUrl={requestUrl}
      onPress={(prediction) => onPress(prediction)}
      onFail={onFail}
      enablePoweredByContainer={false}
      debounce={300}
      keyboardShouldPersistTaps="handled"
      isRowScrollable={false}
      renderRow={PredictionRow}
      textInputProps={{
        accessibilityLabel: PLACE_SEARCH_PLACEHOLDER,
        placeholderTextColor: Colors.gray,
      }}
      styles={styles}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 0, width: '95%', alignSelf: 'center' },
  textInputContainer: {},
  textInput: {
    height: 44,
    borderWidth: 1,
    borderColor: Colors.grayDim,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontFamily: FontFaces.medium,
    color: Colors.black,
    backgroundColor: Colors.white,
  },
  // Sized by its rows: inside a panel that is itself sized by content, a growing list would get none.
  listView: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    maxHeight: 280,
    backgroundColor: Colors.white,
    borderRadius: 10,
  },
  row: { paddingVertical: 12, paddingHorizontal: 10 },
  prediction: { flex: 1 },
  description: { fontFamily: FontFaces.medium, color: Colors.black },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayDim },
});
