import {
  checkAddress,
  emptyAddressForm,
  newAddressBody,
  updateAddressBody,
  updateFormOf,
  type AddressForm,
  type AddressFormKind,
  type AddressMessages,
} from '@/screens/addresses/AddressRules';

const valid: AddressForm = {
  name: 'Asha Dar',
  phoneNumber: '9123456789',
  address1: 'Rajbagh, Srinagar, Jammu and Kashmir, India',
  address2: 'House 12',
  address3: 'Near the bund',
  pinCode: '190008',
};

type Case = [string, AddressFormKind, Partial<AddressForm>, AddressMessages];

describe('the full check of both address forms', () => {
  it.each<Case>([
    [
      'the empty new form, its area filled from the place',
      'new',
      { ...emptyAddressForm, address1: valid.address1 },
      {
        name: 'Name is required',
        phoneNumber: 'Contact must be at least 10 digits',
        address2: 'Please add address ',
        address3: 'Landmark is required',
        pinCode: 'Pincode must be 6 digits',
      },
    ],
    [
      'the empty update form',
      'update',
      emptyAddressForm,
      {
        name: 'Name is required',
        phoneNumber: 'Contact must be at least 10 digits',
        address1: 'House No is required',
        address2: 'Please add address ',
        pinCode: 'Pincode must be 6 digits',
      },
    ],
    ...(['ABCDEF', '19000.', '190 01'] as const).flatMap((pinCode) =>
      (['new', 'update'] as const).map((kind): Case => [
        `six characters, not six digits: "${pinCode}"`,
        kind,
        { pinCode },
        { pinCode: 'Pincode must be 6 digits' },
      ]),
    ),
    ['an empty landmark', 'update', { address3: '' }, {}],
    ['an empty landmark', 'new', { address3: '' }, { address3: 'Landmark is required' }],
    ['a contact with a leading zero', 'new', { phoneNumber: '0912345678' }, {}],
    [
      'letters in a ten-character contact',
      'update',
      { phoneNumber: '91234abcde' },
      { phoneNumber: 'Contact must be a number' },
    ],
    [
      'a short contact with letters: the length rule comes last',
      'new',
      { phoneNumber: '91a' },
      { phoneNumber: 'Contact must be at least 10 digits' },
    ],
    [
      'eleven digits',
      'update',
      { phoneNumber: '91234567890' },
      { phoneNumber: 'Contact should only 10 digits' },
    ],
    [
      'a seven-character postal code',
      'new',
      { pinCode: '1900081' },
      { pinCode: 'Pincode should be 6 digits' },
    ],
    ['blanks count as typed text', 'new', { name: ' ', address2: ' ', address3: ' ' }, {}],
  ])('%s (%s form)', async (_case, kind, change, messages) => {
    expect(await checkAddress({ ...valid, ...change }, kind)).toEqual(messages);
  });
});

describe('what the forms send', () => {
  const place = { placeId: 'ChIJraj', latitude: 34.0661, longitude: 74.8273 };

  it('a new address: the contact as a number, coordinates as text, as the default', () => {
    const body = newAddressBody(
      { ...valid, phoneNumber: '0912345678' },
      place,
      'Hotel',
      'member-1',
      2.345,
    );
    expect(body).toEqual({
      name: 'Asha Dar',
      phoneNumber: 912345678,
      address1: valid.address1,
      address2: 'House 12',
      address3: 'Near the bund',
      pinCode: '190008',
      addressType: 'Hotel',
      isDefault: true,
      latitude: '34.0661',
      longitude: '74.8273',
      distance: 2.345,
      placeId: 'ChIJraj',
      user: 'member-1',
    });
  });

  it('a change: the form texts as they stand, the new distance, no place id or owner', () => {
    const form = {
      ...valid,
      phoneNumber: '0912345678',
      latitude: '34.08',
      longitude: '',
      distance: 9,
    };
    expect(updateAddressBody('address-7', form, 'Home', 0)).toEqual({
      id: 'address-7',
      name: 'Asha Dar',
      phoneNumber: 912345678,
      address1: valid.address1,
      address2: 'House 12',
      address3: 'Near the bund',
      pinCode: '190008',
      addressType: 'Home',
      isDefault: true,
      latitude: '34.08',
      longitude: '',
      distance: 0,
    });
  });
});

describe('filling the update form from the saved address', () => {
  it('takes the number and coordinates as decimal text, empty where absent', () => {
    expect(
      updateFormOf({
        _id: 'a1',
        name: 'Asha',
        phoneNumber: 9123456789,
        address1: 'Karan Nagar',
        address2: 'House 4',
        pinCode: '190010',
        latitude: 34.08,
        longitude: null,
        distance: 1.25,
      }),
    ).toEqual({
      name: 'Asha',
      phoneNumber: '9123456789',
      address1: 'Karan Nagar',
      address2: 'House 4',
      address3: '',
      pinCode: '190010',
      latitude: '34.08',
      longitude: '',
      distance: 1.25,
    });
  });

  it('counts a missing distance as 0', () => {
    expect(updateFormOf({ _id: 'a1' }).distance).toBe(0);
  });
});
