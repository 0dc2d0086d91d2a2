import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useHeaderHeight } from '@react-navigation/elements';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CButton, LinearHeader, ScreenBackground } from '@/components';
import type { AppStackScreenProps } from '@/navigation/types';
import { LocationDisclosureDialog } from '@/screens/addresses/LocationDisclosureDialog';
import { useLocationscreenModel } from '@/screens/addresses/LocationscreenModel';
import { MapComponent } from '@/screens/addresses/MapComponent';
import { PlaceSearch } from '@/screens/addresses/PlaceSearch';
import { Colors, FontFaces, textVariants } from '@/theme';

export const NO_PLACE_TEXT = 'Current address Not Available /Please Search from Search Bar';

/** Where the member picks the place of a new or changed delivery address. */
export function Locationscreen({ route }: AppStackScreenProps<'Locationscreen'>) {
  const model = useLocationscreenModel(route.params);
  const headerHeight = useHeaderHeight();

  return (
    <ScreenBackground style={styles.screen}>
      <View style={styles.map}>
        <MapComponent centre={model.centre} />
      </View>
      <LinearHeader />
      <View style={[styles.topPanel, { marginTop: headerHeight }]}>
        <Text style={[textVariants.textHeading, styles.centred]}>
          Select nearest delivery location
        </Text>
        <PlaceSearch onPress={model.onPress} onFail={model.onFail} />
      </View>
      <View style={styles.bottomPanel}>
        {model.isBusy ? (
          <ActivityIndicator
            size="small"
            color={Colors.primary}
            accessibilityLabel="Finding your location"
          />
        ) : (
          <View style={styles.placeRow}>
            <MaterialIcons name="location-on" size={24} color={Colors.primary} />
            <Text style={styles.placeText}>{model.placeName || NO_PLACE_TEXT}</Text>
          </View>
        )}
        {model.placeName ? (
          model.isFromUpdate ? (
            <CButton label="Update Address" mode="outlined" onPress={model.handleUpdateAddress} />
          ) : (
            <CButton
              label="Confirm Location"
              mode="contained"
              onPress={model.handleConfirmLocation}
            />
          )
        ) : null}
      </View>
      <LocationDisclosureDialog
        visible={model.isDialogShown}
        onAccept={model.handleAccept}
        onDecline={model.onDecline}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  topPanel: {
    zIndex: 1,
    marginHorizontal: 10,
    paddingVertical: 12,
    gap: 10,
    borderRadius: 15,
    backgroundColor: Colors.white,
  },
  centred: { textAlign: 'center' },
  bottomPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    gap: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Colors.white,
  },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  placeText: { flex: 1, fontFamily: FontFaces.medium, color: Colors.black },
});
