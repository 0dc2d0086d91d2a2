import { object, string, ValidationError, type AnyObjectSchema } from 'yup';

import type { AddressFields, EditAddressArg, NewAddressArg } from '@/api/addresses';
import type { AddressParam } from '@/navigation/types';

/** The texts of the two address forms, exactly as typed. */
export type AddressForm = {
  name: string;
  phoneNumber: string;
  address1: string;
  address2: string;
  address3: string;
  pinCode: string;
};

export type AddressField = keyof AddressForm;

export type AddressMessages = Partial<Record<AddressField, string>>;

/** "new" saves a new address; "update" changes one, where the landmark may stay empty. */
export type AddressFormKind = 'new' | 'update';

export const ADDRESS_TYPES = ['Home', 'Work', 'Hotel', 'Other'] as const;

export type AddressType = (typeof ADDRESS_TYPES)[number];

export const emptyAddressForm: AddressForm = {
  name: '',
  phoneNumber: '',
  address1: '',
  address2: '',
  address3: '',
  pinCode: '',
};

// Each field's messages in the order of its rules: of several failures the last one is shown.
const ruleOrder: Record<AddressField, string[]> = {
  name: ['Name is required'],
  phoneNumber: [
    'Contact is required',
    'Contact must be a number',
    'Contact must be at least 10 digits',
    'Contact should only 10 digits',
  ],
  address1: ['House No is required'],
  address2: ['Please add address '],
  address3: ['Landmark is required'],
  pinCode: ['Pincode is required', 'Pincode must be 6 digits', 'Pincode should be 6 digits'],
};

const commonRules = {
  name: string().required(ruleOrder.name[0]),
  phoneNumber: string()
    .required(ruleOrder.phoneNumber[0])
    .matches(/^[0-9]+$/, ruleOrder.phoneNumber[1])
    .min(10, ruleOrder.phoneNumber[2])
    .max(10, ruleOrder.phoneNumber[3]),
  address1: string().required(ruleOrder.address1[0]),
  address2: string().required(ruleOrder.address2[0]),
  // Digits only, as the ordering service takes it: six letters would pass the counting alone.
  pinCode: string()
    .required(ruleOrder.pinCode[0])
    .matches(/^[0-9]*$/, ruleOrder.pinCode[1])
    .min(6, ruleOrder.pinCode[1])
    .max(6, ruleOrder.pinCode[2]),
};

const schemas: Record<AddressFormKind, AnyObjectSchema> = {
  new: object({ ...commonRules, address3: string().required(ruleOrder.address3[0]) }),
  update: object({ ...commonRules, address3: string() }),
};

/** Runs every rule of every field of the form; fields that pass have no message. */
export async function checkAddress(
  form: AddressForm,
  kind: AddressFormKind,
): Promise<AddressMessages> {
  try {
    await schemas[kind].validate(form, { abortEarly: false });
    return {};
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    const messages: AddressMessages = {};
    for (const field of Object.keys(ruleOrder) as AddressField[]) {
      const failed = new Set(error.inner.filter((e) => e.path === field).map((e) => e.message));
      const last = ruleOrder[field].filter((message) => failed.has(message)).pop();
      if (last) messages[field] = last;
    }
    return messages;
  }
}

const decimalText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string'
      ? value
      : '';

const text = (value: unknown): string => (typeof value === 'string' ? value : decimalText(value));

/** The update form's values: the texts, the coordinates as decimal text and the stored distance. */
export type UpdateFormValues = AddressForm & {
  latitude: string;
  longitude: string;
  distance: number;
};

export function updateFormOf(item: AddressParam): UpdateFormValues {
  return {
    name: text(item.name),
    phoneNumber: decimalText(item.phoneNumber),
    address1: text(item.address1),
    address2: text(item.address2),
    address3: text(item.address3),
    pinCode: text(item.pinCode),
    latitude: decimalText(item.latitude),
    longitude: decimalText(item.longitude),
    distance: typeof item.distance === 'number' ? item.distance : 0,
  };
}

/** An empty coordinate reads as 0, as the distance request is then asked for. */
export const coordinateOf = (value: string): number => Number(value);

function fieldsOf(
  form: AddressForm,
  addressType: AddressType,
  point: { latitude: string; longitude: string },
  distance: number,
): AddressFields {
  return {
    name: form.name,
    // The checks let only ten digits through, so a leading zero is all the number loses.
    phoneNumber: Number(form.phoneNumber),
    address1: form.address1,
    address2: form.address2,
    address3: form.address3,
    pinCode: form.pinCode,
    addressType,
    isDefault: true,
    latitude: point.latitude,
    longitude: point.longitude,
    distance,
  };
}

export function newAddressBody(
  form: AddressForm,
  place: { placeId: string; latitude: number; longitude: number },
  addressType: AddressType,
  user: string,
  distance: number,
): NewAddressArg {
  const point = { latitude: String(place.latitude), longitude: String(place.longitude) };
  return { ...fieldsOf(form, addressType, point, distance), placeId: place.placeId, user };
}

export function updateAddressBody(
  id: string,
  form: UpdateFormValues,
  addressType: AddressType,
  distance: number,
): EditAddressArg {
  return { id, ...fieldsOf(form, addressType, form, distance) };
}
