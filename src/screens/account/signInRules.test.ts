import { fullCheck, singleCheck } from '@/lib/formChecks';
import { signInSchema, signUpSchema, type SignUpForm } from '@/screens/account/signInRules';

const validSignUp: SignUpForm = {
  name: 'Zoya Bhat',
  emailId: 'zoya.bhat@example.com',
  phoneNumber: '9876543210',
};

describe('single check: the first failing rule of one field', () => {
  it.each([
    ['phoneNumber', '', 'Phone Number is required'],
    ['phoneNumber', '98765abcde', 'Contact must be a number'],
    ['phoneNumber', '98765 4321', 'Contact must be a number'],
    ['phoneNumber', '          ', 'Contact must be a number'],
    ['phoneNumber', '98765', 'Contact must be at least 10 digits'],
    ['phoneNumber', '98765432101', 'Contact should only 10 digits'],
    ['phoneNumber', '0987654321', ''],
  ])('sign-in %s %p: %p', async (field, value, message) => {
    expect(await singleCheck(signInSchema, field, { [field]: value })).toBe(message);
  });

  it.each([
    ['name', '', 'Name is required'],
    ['name', 'Zoya', ''],
    ['emailId', '', 'Email is required'],
    ['emailId', 'zoya.example.com', 'Invalid email'],
    ['emailId', 'zoya@example.com', ''],
    ['phoneNumber', '', 'Phone Number is required'],
    ['phoneNumber', 'abcdefghijk', 'phoneNumber must be a number'],
    ['phoneNumber', '12345', 'PhoneNumber must be at least 10 digits'],
    ['phoneNumber', '12345678901', 'PhoneNumber should only be 10 digits'],
    ['phoneNumber', '1234567890', ''],
  ])('sign-up %s %p: %p', async (field, value, message) => {
    expect(await singleCheck(signUpSchema, field, { ...validSignUp, [field]: value })).toBe(
      message,
    );
  });
});

describe('full check: every field keeps the message of its last failing rule', () => {
  it.each<[string, Partial<SignUpForm>, Partial<SignUpForm>]>([
    [
      'all empty',
      { name: '', emailId: '', phoneNumber: '' },
      {
        name: 'Name is required',
        emailId: 'Email is required',
        phoneNumber: 'PhoneNumber must be at least 10 digits',
      },
    ],
    ['a valid form', {}, {}],
    ['a bad address', { emailId: 'zoya@' }, { emailId: 'Invalid email' }],
    [
      'eleven letters as the phone number',
      { phoneNumber: 'abcdefghijk' },
      { phoneNumber: 'PhoneNumber should only be 10 digits' },
    ],
    [
      'five letters as the phone number',
      { phoneNumber: 'abcde' },
      { phoneNumber: 'PhoneNumber must be at least 10 digits' },
    ],
    [
      'ten letters as the phone number',
      { phoneNumber: 'abcdefghij' },
      { phoneNumber: 'phoneNumber must be a number' },
    ],
    [
      'a name the form stored empty because it was only blanks',
      { name: '' },
      { name: 'Name is required' },
    ],
  ])('%s', async (_case, change, messages) => {
    expect(await fullCheck(signUpSchema, { ...validSignUp, ...change })).toEqual(messages);
  });
});
