import { useState } from 'react';

import { isRequestError } from '@/api/requestError';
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

/**
 * Whether a failed save takes the form's place: a refusal of what was typed (a 4xx answer) keeps the
 * form up, as typed, to be corrected; only no answer or a fault of the service replaces it.
 */
export function isSaveFailure(error: unknown): boolean {
  if (!error) return false;
  const status = isRequestError(error) ? error.status : undefined;
  return !(typeof status === 'number' && status >= 400 && status < 500);
}

export type AddressFormModel = ReturnType<typeof useAddressFormModel<AddressForm>>;
