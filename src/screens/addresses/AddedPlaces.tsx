import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGetAllAddedPlacesQuery } from '@/api/addresses';
import { CButton, CCard, LinearHeader, LoopingIcon, ScreenBackground } from '@/components';
import type { AppStackScreenProps } from '@/navigation/types';
import { AddedPlacesCard } from '@/screens/addresses/AddedPlacesCard';
import { AddressesLoadFailure } from '@/screens/addresses/AddressesLoadFailure';
import { useMemberId, useAppSelector } from '@/state/hooks';
import { selectTotalDeliveryFee } from '@/state/totalDeliveryFeeSlice';
import { Colors, FontFaces, textVariants, vw } from '@/theme';

/** Route "AddedPlaces": from the account menu, or from the cart to pick the delivery address. */
export function AddedPlaces({ route }: AppStackScreenProps<'AddedPlaces'>) {
  const navigation = useNavigation();
  const { initialSource, flow } = route.params ?? {};
  const userId = useMemberId();
  const places = useGetAllAddedPlacesQuery(userId ?? skipToken);
  const totalDeliveryFee = useAppSelector(selectTotalDeliveryFee);

  const handleAddAddress = () => navigation.navigate('Locationscreen', { initialSource, flow });
  const handleDeliveryButton = () => navigation.navigate('MyCart');

  if (places.isLoading) {
    return (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <LoopingIcon name="loading" size={150} motion="spin" />
      </View>
    );
  }
  if (places.isError) return <AddressesLoadFailure onRetry={() => void places.refetch()} />;

  const hasAddresses = (places.data?.length ?? 0) > 0;
  const addAddress = (
    <CCard onPress={handleAddAddress} accessibilityLabel="Add New Address">
      <View style={styles.addRow}>
        <MaterialIcons name="location-on" size={6 * vw} color={Colors.primary} />
        <Text style={[textVariants.textHeading, styles.addText]}>Add New Address</Text>
        <MaterialIcons name="chevron-right" size={6 * vw} color={Colors.primary} />
      </View>
    </CCard>
  );
  return (
    <ScreenBackground style={styles.screen}>
      <LinearHeader />
      {hasAddresses ? (
        <AddedPlacesCard
          initialSource={initialSource}
          flow={flow}
          header={
            <>
              {addAddress}
              <Text style={[textVariants.textMainHeading, styles.heading]}>Saved Addresses</Text>
            </>
          }
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {addAddress}
          <View style={styles.empty}>
            <MaterialCommunityIcons
              name="map-marker-off-outline"
              size={30 * vw}
              color={Colors.grayLight}
            />
            <Text style={styles.emptyText}>No Added Places </Text>
          </View>
        </ScrollView>
      )}
      {initialSource === 'MyCart' && hasAddresses ? (
        <View style={styles.deliver}>
          <CButton
            label="Deliver to this Address"
            mode="contained"
            disabled={totalDeliveryFee === 0}
            onPress={handleDeliveryButton}
          />
        </View>
      ) : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  addText: { flex: 1, marginLeft: 10, color: Colors.primary },
  heading: { marginHorizontal: 20, marginTop: 20 },
  empty: { alignItems: 'center', justifyContent: 'center', marginTop: 60, gap: 10 },
  emptyText: { ...textVariants.textSubHeading, color: Colors.gray, fontFamily: FontFaces.semiBold },
  deliver: { marginHorizontal: 20, marginVertical: 16 },
});
