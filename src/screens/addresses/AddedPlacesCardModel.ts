import { useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useEffect, useState } from 'react';

import {
  useDefaultAddedPlaceMutation,
  useDeleteAddressMutation,
  useGetAllAddedPlacesQuery,
  type AddressRecord,
} from '@/api/addresses';
import { Toast } from '@/components/Toast';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';
import type { AddressFlowParams } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { setDeliveryAddressId } from '@/state/deliveryAddressIdSlice';
import { useMemberId, useAppDispatch } from '@/state/hooks';
import { setTotalDeliveryFee } from '@/state/totalDeliveryFeeSlice';

export type AddedPlacesCardModel = ReturnType<typeof useAddedPlacesCardModel>;

/** -1 means the restaurant does not deliver there; no fee at all is not deliverable either. */
export function isDeliverable(address: AddressRecord): boolean {
  return typeof address.deliveryFee === 'number' && address.deliveryFee !== -1;
}

/** The default address, or without one the first as received. */
export function chosenAddressOf(list: AddressRecord[]): AddressRecord | undefined {
  return list.find((address) => address.isDefault === true) ?? list[0];
}

export function defaultFirst(list: AddressRecord[]): AddressRecord[] {
  return [...list].sort((a, b) => Number(b.isDefault === true) - Number(a.isDefault === true));
}

/** Coordinates are stored as text; the location screen needs numbers, or null for none. */
export function coordinateOf(text: unknown): number | null {
  if (text === undefined || text === null || text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export function useAddedPlacesCardModel({ initialSource, flow }: AddressFlowParams) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const userId = useMemberId();
  const query = useGetAllAddedPlacesQuery(userId ?? skipToken, { refetchOnMountOrArgChange: true });
  const [defaultAddedPlace, settingDefault] = useDefaultAddedPlaceMutation();
  const [deleteAddress, deleting] = useDeleteAddressMutation();
  // A deletion's reply stands for the list until the next reply of the query arrives.
  const [deletionReply, setDeletionReply] = useState<{
    basedOn: AddressRecord[] | undefined;
    list: AddressRecord[];
  }>();

  useRefetchOnFocus(query.refetch, userId !== undefined);

  const list =
    deletionReply && deletionReply.basedOn === query.data ? deletionReply.list : (query.data ?? []);
  const chosen = chosenAddressOf(list);

  // Choosing: an empty list leaves the stored address and fee as they were, and so does an
  // address that came without a fee.
  useEffect(() => {
    if (!chosen) return;
    dispatch(setDeliveryAddressId(chosen._id));
    if (typeof chosen.deliveryFee === 'number') {
      const totalDeliveryFee = chosen.deliveryFee === -1 ? 0 : chosen.deliveryFee;
      dispatch(setTotalDeliveryFee({ totalDeliveryFee }));
    }
  }, [chosen, dispatch]);

  const handleRadioPress = async (address: AddressRecord) => {
    if (!userId) return;
    try {
      await defaultAddedPlace({ addressId: address._id, userId }).unwrap();
    } catch {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to set default address' });
    }
  };

  const handleEdit = (address: AddressRecord) =>
    navigation.navigate('Locationscreen', {
      isFromUpdate: true,
      item: {
        ...address,
        latitude: coordinateOf(address.latitude),
        longitude: coordinateOf(address.longitude),
      },
      initialSource,
      flow,
    });

  const confirmDelete = async (address: AddressRecord) => {
    if (!userId) return;
    const basedOn = query.data;
    try {
      const reply = await deleteAddress({ id: address._id, userId }).unwrap();
      if (reply && typeof reply === 'object' && 'data' in reply && Array.isArray(reply.data)) {
        setDeletionReply({ basedOn, list: reply.data });
        Toast.show({ type: 'error', text1: 'Deleted', text2: 'Address Deleted 👋' });
      }
    } catch {
      Toast.show({
        type: 'error',
        text1: 'Error',
        text2: 'Encountered error while deleting the address',
      });
    }
  };

  const handleDelete = (address: AddressRecord) =>
    showAlert(
      'Confirm Deletion',
      'Are you sure you want to delete this address?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void confirmDelete(address) },
      ],
      { cancelable: false },
    );

  return {
    addresses: defaultFirst(list),
    chosenId: chosen?._id,
    isLoading: query.isLoading || settingDefault.isLoading || deleting.isLoading,
    isError: query.isError,
    retry: query.refetch,
    handleRadioPress,
    handleEdit,
    handleDelete,
  };
}
