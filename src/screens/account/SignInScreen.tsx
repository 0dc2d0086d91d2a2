import { CInput } from '@/components';
import { AuthFormLayout, FieldMessage } from '@/screens/account/AuthFormLayout';
import { useSignInModel } from '@/screens/account/SignInModel';

/** The sign-in form of the guest landing screen: a phone number, then a one-time code. */
export function SignInScreen() {
  const { phoneNumber, message, isLoading, setPhoneNumber, handleOtp } = useSignInModel();
  return (
    <AuthFormLayout isLoading={isLoading} onGetOtp={handleOtp}>
      <CInput
        type="text"
        mode="flat"
        label="Phone Number"
        keyboardType="number-pad"
        value={phoneNumber}
        onChangeText={setPhoneNumber}
      />
      <FieldMessage message={message} testID="phoneNumber-message" />
    </AuthFormLayout>
  );
}
