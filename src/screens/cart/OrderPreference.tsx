import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, RadioButton } from 'react-native-paper';

import { useGetAllAddedPlacesQuery, type AddressRecord } from '@/api/addresses';
import { isDelivery, ORDER_PREFERENCES, type OrderPreferenceText } from '@/lib/orderPreferences';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';
import { useAppDispatch, useAppSelector, useMemberId } from '@/state/hooks';
import { setOrderPreference, selectOrderPreferenceId } from '@/state/orderPreferenceSlice';
import { setTotalDeliveryFee } from '@/state/totalDeliveryFeeSlice';
import { Colors, textVariants, vw } from '@/theme';

type DefaultAddress = Pick<AddressRecord, 'address1' | 'address2' | 'pinCode'> & {
  phoneNumber: number | string;
};

const noAddress: DefaultAddress = { address1: '', address2: '', phoneNumber: '', pinCode: '' };

/** How the order is served; delivery goes on to the saved addresses, which fix address and fee. */
export function OrderPreference() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const userId = useMemberId();
  const chosenId = useAppSelector(selectOrderPreferenceId);
  const addresses = useGetAllAddedPlacesQuery(userId ?? skipToken, {
    refetchOnMountOrArgChange: true,
  });
  // The cache keeps the last reply when a fetch fails, so what was shown stays.
  const defaultAddress: DefaultAddress =
    addresses.data?.find((address) => address.isDefault === true) ?? noAddress;

  useRefetchOnFocus(addresses.refetch, userId !== undefined);

  const handleOrderPreferenceChange = (id: string, text: OrderPreferenceText) => {
    dispatch(setOrderPreference({ id, orderPreference: text }));
    if (isDelivery(text)) {
      navigation.navigate('AddedPlaces', { initialSource: 'MyCart', flow: 'orderPreference' });
    } else {
      dispatch(setTotalDeliveryFee({ totalDeliveryFee: 0 }));
    }
  };

  return (
    <View>
      {ORDER_PREFERENCES.map(({ id, text, icon }) => {
        const isChosen = id === chosenId;
        const tint = isChosen ? Colors.primary : Colors.gray;
        return (
          <View key={id}>
            <Pressable
              style={styles.row}
              onPress={() => handleOrderPreferenceChange(id, text)}
              accessible={false}
            >
              <MaterialCommunityIcons name={icon} size={6 * vw} color={tint} />
              <Text style={[textVariants.textSubHeading, styles.text, { color: tint }]}>
                {text}
              </Text>
              <RadioButton.Android
                value={id}
                status={isChosen ? 'checked' : 'unchecked'}
                // The web renderer reads the checked state only from the aria form.
                aria-checked={isChosen}
                color={Colors.primary}
                uncheckedColor={Colors.gray}
                onPress={() => handleOrderPreferenceChange(id, text)}
                accessibilityLabel={text}
              />
            </Pressable>
            {id === '3' && isChosen ? (
              addresses.isFetching ? (
                <ActivityIndicator
                  size="small"
                  color={Colors.primary}
                  accessibilityLabel="Loading addresses"
                />
              ) : (
                <Text style={styles.address} numberOfLines={1} testID="default-address-line">
                  {`${defaultAddress.address1}, ${defaultAddress.address2} ${defaultAddress.phoneNumber}`}
                </Text>
              )
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 6 },
  text: { flex: 1, marginLeft: 10 },
  address: { ...textVariants.default, color: Colors.primary, marginHorizontal: 6, marginBottom: 4 },
});
