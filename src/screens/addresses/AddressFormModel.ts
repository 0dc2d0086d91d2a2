import { useState } from 'react';

import { useOnePress } from '@/lib/useOnePress';
import {
  checkAddress,
  type AddressField,
  type AddressForm,
  type AddressFormKind,
  type AddressMessages,
  type AddressType,
} from '@/screens/addresses/AddressRules';

/**
 * What the two address forms share: the type buttons, the texts, the full check and a save that runs
 * once per press. `save` gets the checked values and does the form's own requests, toasts and move.
 */
export function useAddressFormModel<Values extends AddressForm>(
  kind: AddressFormKind,
  initialValues: () => Values,
) {
  const [addressType, setAddressType] = useState<AddressType>('Home');
  const [form, setForm] = useState<Values>(initialValues);
  const [messages, setMessages] = useState<AddressMessages>({});
  // From the press to the answer, distance request included, the form is not shown.
  const [isSaving, setIsSaving] = useState(false);

  const handleTextChange = (field: AddressField, text: string) =>
    setForm((values) => ({ ...values, [field]: text }));

  const submit = useOnePress(
    async (save: (values: Values, addressType: AddressType) => Promise<void>) => {
      const found = await checkAddress(form, kind);
      setMessages(found);
      if (Object.keys(found).length > 0) return;
      setIsSaving(true);
      try {
        await save(form, addressType);
      } finally {
        setIsSaving(false);
      }
    },
  );

  const reset = (values: Values) => {
    setForm(values);
    setMessages({});
  };

  return {
    addressType,
    setAddressType,
    form,
    setForm,
    messages,
    isSaving,
    handleTextChange,
    submit,
    reset,
  };
}

export type AddressFormModel = ReturnType<typeof useAddressFormModel<AddressForm>>;
