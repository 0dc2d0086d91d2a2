import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useLazyGetPlacesDetailsQuery } from '@/api/addresses';
import { Toast } from '@/components/Toast';
import { config } from '@/config';
import { log } from '@/lib/log';
import type { AddressParam, AppStackParamList } from '@/navigation/types';
import { location } from '@/platform/location';
import type { Coordinates } from '@/platform/location/types';
import {
  LOCATION_CONFIG,
  requestPermission,
  storeLocationConsent,
} from '@/screens/addresses/locationConsent';
import { coordinatesOf, fetchPlaceDetails } from '@/screens/addresses/placeDetails';
import type { PlacePrediction } from '@/screens/addresses/PlaceSearch';

export type LocationscreenParams = AppStackParamList['Locationscreen'];

/** The address's own point; a coordinate that is missing or 0 falls back to the restaurant's. */
export function initialCentre(item: AddressParam | undefined): Coordinates {
  const restaurant = config.restaurantLocation;
  return {
    latitude: item?.latitude || restaurant.latitude,
    longitude: item?.longitude || restaurant.longitude,
  };
}

const showError = (text1: string, text2: string) => Toast.show({ type: 'error', text1, text2 });

export function useLocationscreenModel(params: LocationscreenParams) {
  const navigation = useNavigation();
  const item = params?.item;
  const isFromUpdate = params?.isFromUpdate === true;
  const [getPlacesDetails] = useLazyGetPlacesDetailsQuery();
  const [centre, setCentre] = useState<Coordinates>(() => initialCentre(item));
  const [placeName, setPlaceName] = useState('');
  const [placeId, setPlaceId] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  // Up at every opening, whatever was stored before.
  const [isDialogShown, setIsDialogShown] = useState(true);
  const [editedAddress, setEditedAddress] = useState<AddressParam | undefined>(item);
  // Each choice, by position or by search, outdates the answers still due for earlier ones.
  const latestChoice = useRef(0);
  const isLeaving = useRef(false);

  // Back from the form, the button works again.
  useFocusEffect(
    useCallback(() => {
      isLeaving.current = false;
    }, []),
  );

  const takePlace = (point: Coordinates, address1: string) => {
    setCentre(point);
    setEditedAddress((address) =>
      address
        ? { ...address, address1, latitude: point.latitude, longitude: point.longitude }
        : address,
    );
  };

  const fetchLocation = async () => {
    if (!(await requestPermission())) return;
    const choice = ++latestChoice.current;
    setIsBusy(true);
    let point: Coordinates;
    try {
      point = await location.getCurrentPosition(LOCATION_CONFIG);
    } catch (error) {
      log.error('Error fetching location:', error);
      showError('Error fetching location', 'Please enable location services to continue.');
      setIsBusy(false);
      return;
    }
    if (choice !== latestChoice.current) {
      setIsBusy(false);
      return;
    }
    setCentre(point);
    try {
      const reply = await getPlacesDetails(point).unwrap();
      const first = reply.results?.[0];
      if (first && choice === latestChoice.current) {
        const formatted = first.formatted_address ?? '';
        setPlaceName(formatted);
        setPlaceId(first.place_id ?? '');
        takePlace(point, formatted);
      }
    } catch {
      showError('Error fetching address', "Couldn't fetch address details.");
    } finally {
      setIsBusy(false);
    }
  };

  const handleLocationAccess = async () => {
    try {
      await storeLocationConsent();
    } catch (error) {
      log.error('Error storing location consent:', error);
      showError('Error', 'Failed to access location services.');
      return;
    }
    if (!(await requestPermission())) {
      showError('Permission Denied', 'Please enable location permissions to continue.');
      return;
    }
    try {
      await location.ensureServicesOn();
    } catch (error) {
      log.error('Location services not switched on:', error);
      showError('Error', 'Failed to access location services.');
      return;
    }
    await fetchLocation();
  };

  const handleAccept = () => {
    setIsDialogShown(false);
    void handleLocationAccess();
  };

  const onDecline = () => {
    setIsDialogShown(false);
    Toast.show({
      type: 'info',
      text1: 'Location Access Required',
      text2: 'Some features may be limited without location access.',
    });
  };

  const getCoordinates = async (id: string, text: string, choice: number) => {
    let reply;
    try {
      reply = await fetchPlaceDetails(id);
    } catch (error) {
      log.error('Error fetching coordinates:', error);
      showError('Error fetching coordinates', 'Please try again.');
      return;
    }
    const point = coordinatesOf(reply);
    if (!point) {
      showError('Error', 'No coordinates found.');
      return;
    }
    if (choice === latestChoice.current) takePlace(point, text);
  };

  const onPress = async (prediction: PlacePrediction) => {
    try {
      if (!prediction.place_id) {
        showError('Error', 'Could not get place details. Please try again.');
        return;
      }
      const choice = ++latestChoice.current;
      setPlaceName(prediction.description);
      setPlaceId(prediction.place_id);
      await getCoordinates(prediction.place_id, prediction.description, choice);
    } catch (error) {
      log.error('Error choosing a place:', error);
      showError('Error', 'Something went wrong. Please try again.');
    }
  };

  const onFail = (error: unknown) => {
    log.error('Place search failed:', error);
    showError('Error', 'Failed to search locations. Please try again.');
  };

  const leaveOnce = (go: () => void) => {
    if (isLeaving.current) return;
    isLeaving.current = true;
    go();
  };

  const handleConfirmLocation = () =>
    leaveOnce(() =>
      navigation.navigate('AddressDetails', {
        placeId,
        placeName,
        latitude: centre.latitude,
        longitude: centre.longitude,
        initialSource: params?.initialSource,
        flow: params?.flow,
        previousScreen: 'LocationScreen',
      }),
    );

  const handleUpdateAddress = () => {
    const address = editedAddress;
    if (!address) return;
    leaveOnce(() =>
      navigation.navigate('UpdateAddress', {
        item: address,
        initialSource: params?.initialSource,
        flow: params?.flow,
        isFromUpdate: true,
      }),
    );
  };

  return {
    isFromUpdate,
    centre,
    placeName,
    placeId,
    isBusy,
    isDialogShown,
    editedAddress,
    handleAccept,
    onDecline,
    onPress,
    onFail,
    handleConfirmLocation,
    handleUpdateAddress,
  };
}

export type LocationscreenModel = ReturnType<typeof useLocationscreenModel>;
