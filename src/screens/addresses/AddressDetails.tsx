import type { AppStackScreenProps } from '@/navigation/types';
import { useAddressDetailsModel } from '@/screens/addresses/AddressDetailsModel';
import {
  AddressFormLayout,
  type AddressFieldDescription,
} from '@/screens/addresses/AddressFormLayout';

const fields: AddressFieldDescription[] = [
  { field: 'name', label: "Receiver's name" },
  { field: 'phoneNumber', label: "Receiver's Contact", keyboardType: 'number-pad' },
  { field: 'address1', label: 'Area / Sector / Locality', isEditable: false },
  { field: 'address2', label: 'Flat / House no / Building / Floor' },
  { field: 'address3', label: 'Nearby Landmark' },
  { field: 'pinCode', label: 'Pincode', keyboardType: 'numeric' },
];

/** Completes and saves a new address for the place chosen on the location screen. */
export function AddressDetails({ route }: AppStackScreenProps<'AddressDetails'>) {
  const model = useAddressDetailsModel(route.params);
  return (
    <AddressFormLayout
      heading="Save address as"
      fields={fields}
      model={model}
      buttonLabel="Save Address"
      onSubmit={model.handleSubmit}
    />
  );
}
