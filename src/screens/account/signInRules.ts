import { object, string } from 'yup';

const digitsOnly = /^[0-9]+$/;

type PhoneMessages = { required: string; digits: string; short: string; long: string };

// The order of the rules matters: a single check reports the first failure, a full check the last.
function phoneRule(messages: PhoneMessages) {
  return string()
    .required(messages.required)
    .matches(digitsOnly, messages.digits)
    .min(10, messages.short)
    .max(10, messages.long);
}

export type SignInField = 'phoneNumber';
export type SignUpField = 'name' | 'emailId' | 'phoneNumber';
export type SignUpForm = Record<SignUpField, string>;

export const signInSchema = object({
  phoneNumber: phoneRule({
    required: 'Phone Number is required',
    digits: 'Contact must be a number',
    short: 'Contact must be at least 10 digits',
    long: 'Contact should only 10 digits',
  }),
});

export const signUpSchema = object({
  name: string().required('Name is required'),
  // The empty text passes the address rule, so an empty field reports only "Email is required".
  emailId: string().email('Invalid email').required('Email is required'),
  phoneNumber: phoneRule({
    required: 'Phone Number is required',
    digits: 'phoneNumber must be a number',
    short: 'PhoneNumber must be at least 10 digits',
    long: 'PhoneNumber should only be 10 digits',
  }),
});
