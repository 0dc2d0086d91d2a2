import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { calculateDistance, useAddNewAddressMutation } from '@/api/addresses';
import { Toast } from '@/components/Toast';
import type { AppStackParamList } from '@/navigation/types';
import { isSaveFailure, useAddressFormModel } from '@/screens/addresses/AddressFormModel';
import { emptyAddressForm, newAddressBody } from '@/screens/addresses/AddressRules';
import { useMember, useAppDispatch } from '@/state/hooks';

export function useAddressDetailsModel(params: AppStackParamList['AddressDetails']) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const user = useMember();
  const [addNewAddress, { error }] = useAddNewAddressMutation();
  const form = useAddressFormModel('new', () => ({
    ...emptyAddressForm,
    address1: params.placeName ?? '',
  }));

  // The area is the chosen place's text whenever there is one.
  const [filledPlace, setFilledPlace] = useState(params.placeName);
  if (params.placeName !== filledPlace) {
    setFilledPlace(params.placeName);
    if (params.placeName) form.setForm((values) => ({ ...values, address1: params.placeName }));
  }

  const handleSubmit = () =>
    form.submit(async (values, addressType) => {
      const distance = await calculateDistance(dispatch, params.latitude, params.longitude);
      try {
        await addNewAddress(
          newAddressBody(values, params, addressType, user?._id ?? '', distance),
        ).unwrap();
      } catch {
        Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to add address' });
        return;
      }
      Toast.show({ type: 'success', text1: 'Added', text2: 'Added Successfully  👋' });
      form.reset(emptyAddressForm);
      navigation.navigate('AddedPlaces', {
        initialSource: params.initialSource,
        flow: params.flow,
        previousScreen: 'AddressDetails',
      });
    });

  return { ...form, isFailed: isSaveFailure(error), handleSubmit };
}
