import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { calculateDistance, useEditAddressDetailsMutation } from '@/api/addresses';
import { Toast } from '@/components/Toast';
import type { AppStackParamList } from '@/navigation/types';
import { isSaveFailure, useAddressFormModel } from '@/screens/addresses/AddressFormModel';
import {
  coordinateOf,
  emptyAddressForm,
  updateAddressBody,
  updateFormOf,
  type UpdateFormValues,
} from '@/screens/addresses/AddressRules';
import { useAppDispatch } from '@/state/hooks';

const emptyUpdateForm: UpdateFormValues = {
  ...emptyAddressForm,
  latitude: '',
  longitude: '',
  distance: 0,
};

export function useUpdateAddressModel(params: AppStackParamList['UpdateAddress']) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [editAddressDetails, { error }] = useEditAddressDetailsMutation();
  const item = params.item;
  const form = useAddressFormModel<UpdateFormValues>('update', () =>
    item ? updateFormOf(item) : emptyUpdateForm,
  );

  // A new record handed in fills the form again.
  const [filledItem, setFilledItem] = useState(item);
  if (item !== filledItem) {
    setFilledItem(item);
    if (item) form.setForm(updateFormOf(item));
  }

  const handleUpdate = () =>
    form.submit(async (values, addressType) => {
      const distance = await calculateDistance(
        dispatch,
        coordinateOf(values.latitude),
        coordinateOf(values.longitude),
      );
      try {
        await editAddressDetails(
          updateAddressBody(item._id, values, addressType, distance),
        ).unwrap();
      } catch {
        Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to update address' });
        return;
      }
      Toast.show({
        type: 'success',
        text1: 'Updated',
        text2: 'Address Updated Successfully  👋',
      });
      form.reset(emptyUpdateForm);
      navigation.navigate('AddedPlaces', {
        initialSource: params.initialSource,
        flow: params.flow,
        previousScreen: 'UpdateAddress',
      });
    });

  return { ...form, isFailed: isSaveFailure(error), handleUpdate };
}
