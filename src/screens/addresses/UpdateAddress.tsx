import type { AppStackScreenProps } from '@/navigation/types';
import {
  AddressFormLayout,
  type AddressFieldDescription,
} from '@/screens/addresses/AddressFormLayout';
import { useUpdateAddressModel } from '@/screens/addresses/UpdateAddressModel';

const fields: AddressFieldDescription[] = [
  { field: 'name', label: "Receiver's name" },
  { field: 'phoneNumber', label: "Receiver's Contact", keyboardType: 'number-pad' },
  { field: 'address1', label: 'Area / Sector / Locality' },
  { field: 'address2', label: 'Flat / House no / Building / Floor' },
  { field: 'pinCode', label: 'Pincode', keyboardType: 'numeric' },
  { field: 'address3', label: 'Nearby Landmark (optional)' },
];

/** Changes a saved address, with the place chosen on the location screen. */
export function UpdateAddress({ route }: AppStackScreenProps<'UpdateAddress'>) {
  const model = useUpdateAddressModel(route.params);
  return (
    <AddressFormLayout
      heading="Update Address"
      fields={fields}
      model={model}
      buttonLabel="Update Address"
      onSubmit={model.handleUpdate}
    />
  );
}
