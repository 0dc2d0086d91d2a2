import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useSingInOtpMutation } from '@/api/account';
import { serviceMessageWithStatus } from '@/api/requestError';
import { Toast } from '@/components/Toast';
import { singleCheck } from '@/lib/formChecks';
import { useOnePress } from '@/lib/useOnePress';
import { storePending, USER_PHONE_NUMBER_KEY } from '@/screens/account/pendingSignIn';
import { signInSchema } from '@/screens/account/signInRules';

export function useSignInModel() {
  const navigation = useNavigation();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [message, setMessage] = useState('');
  const [singInOtp, { isLoading }] = useSingInOtpMutation();

  const handleOtp = useOnePress(async () => {
    const failure = await singleCheck(signInSchema, 'phoneNumber', { phoneNumber });
    if (failure) {
      setMessage(failure);
      return;
    }
    setMessage('');
    await storePending(USER_PHONE_NUMBER_KEY, phoneNumber);
    const result = await singInOtp({ phoneNumber: Number(phoneNumber) });
    if (result.error) {
      Toast.show({ type: 'error', text1: 'Error', text2: serviceMessageWithStatus(result.error) });
      return;
    }
    if (result.data.status === 404) {
      setMessage(String(result.data.message ?? ''));
      return;
    }
    navigation.navigate('Otp', { source: 'SignIn' });
    setPhoneNumber('');
  });

  return { phoneNumber, message, isLoading, setPhoneNumber, handleOtp };
}

export type SignInModel = ReturnType<typeof useSignInModel>;
