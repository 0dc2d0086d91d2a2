import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useSingUpotpMutation, useUsercheckMutation } from '@/api/account';
import { serviceMessageWithStatus } from '@/api/requestError';
import { Toast } from '@/components/Toast';
import { fullCheck, singleCheck, type FieldMessages } from '@/lib/formChecks';
import { useOnePress } from '@/lib/useOnePress';
import { storePending, USER_DETAILS_KEY } from '@/screens/account/pendingSignIn';
import { signUpSchema, type SignUpField, type SignUpForm } from '@/screens/account/signInRules';

const emptyForm: SignUpForm = { name: '', emailId: '', phoneNumber: '' };

export const ALREADY_REGISTERED_MESSAGE =
  'User with this phone number or EmailId already exists.\n Please login to continue..';

/** A text made only of blanks is kept as the empty text, so it fails "required" like an empty one. */
export function storedSignUpText(text: string): string {
  return text.trim() === '' ? '' : text;
}

type CheckedField = Extract<SignUpField, 'emailId' | 'phoneNumber'>;

const checkFailures: Record<CheckedField, { toast: string; message: string }> = {
  emailId: {
    toast: 'Failed to verify email. Please try again.',
    message: 'Failed to verify email',
  },
  phoneNumber: {
    toast: 'Failed to verify phone number. Please try again.',
    message: 'Failed to verify phone number',
  },
};

export function useSignUpModel() {
  const navigation = useNavigation();
  const [form, setForm] = useState<SignUpForm>(emptyForm);
  const [messages, setMessages] = useState<FieldMessages<SignUpField>>({});
  const [singUpotp, { isLoading }] = useSingUpotpMutation();
  const [usercheck] = useUsercheckMutation();
  // Checks under way (leaving one field and then the next starts two), and a press that came
  // meanwhile: pressing "Get OTP" leaves a field and so starts a check itself.
  const checksRunning = useRef(0);
  const isPressWaiting = useRef(false);
  const [isChecking, setIsChecking] = useState(false);

  const setMessage = (field: SignUpField, message: string) =>
    setMessages((current) => ({ ...current, [field]: message }));

  const handleChange = (field: SignUpField) => (text: string) =>
    setForm((current) => ({ ...current, [field]: storedSignUpText(text) }));

  // Leaving a field asks the service whether the number or address is taken; the answer only
  // informs, it does not block "Get OTP".
  const checkField = async (field: CheckedField) => {
    checksRunning.current += 1;
    try {
      const failure = await singleCheck(signUpSchema, field, form);
      if (failure) {
        setMessage(field, failure);
        return;
      }
      setIsChecking(true);
      const result = await usercheck({ [field]: form[field] });
      if (result.error) {
        Toast.show({ type: 'error', text1: 'Error', text2: checkFailures[field].toast });
        setMessage(field, checkFailures[field].message);
        return;
      }
      setMessage(field, result.data.message === '0' ? '' : String(result.data.message));
    } finally {
      checksRunning.current -= 1;
      if (checksRunning.current === 0) {
        setIsChecking(false);
        if (isPressWaiting.current) {
          isPressWaiting.current = false;
          void handleSignUp();
        }
      }
    }
  };

  const handlePhoneNumberBlur = () => checkField('phoneNumber');
  const handleEmailBlur = () => checkField('emailId');

  const handleSignUp = useOnePress(async () => {
    if (checksRunning.current > 0) {
      isPressWaiting.current = true;
      return;
    }
    const failures = await fullCheck(signUpSchema, form);
    if (Object.keys(failures).length > 0) {
      setMessages(failures);
      return;
    }
    setMessages({});
    await storePending(USER_DETAILS_KEY, form);
    const result = await singUpotp({ emailId: form.emailId, phoneNumber: form.phoneNumber });
    if (result.error) {
      Toast.show({ type: 'error', text1: 'Error', text2: serviceMessageWithStatus(result.error) });
      return;
    }
    if (result.data.status === 409) {
      setMessages({ phoneNumber: ALREADY_REGISTERED_MESSAGE });
      return;
    }
    navigation.navigate('Otp', { source: 'SignUp' });
    setForm(emptyForm);
  });

  return {
    form,
    messages,
    isLoading,
    isChecking,
    handleChange,
    handlePhoneNumberBlur,
    handleEmailBlur,
    handleSignUp,
  };
}

export type SignUpModel = ReturnType<typeof useSignUpModel>;
