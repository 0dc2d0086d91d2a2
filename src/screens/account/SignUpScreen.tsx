import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CInput, SpacedInput } from '@/components';
import { AuthFormLayout, FieldMessage } from '@/screens/account/AuthFormLayout';
import type { SignUpField } from '@/screens/account/signInRules';
import { useSignUpModel } from '@/screens/account/SignUpModel';
import { Colors } from '@/theme';

type FieldLook = { field: SignUpField; label: string; keyboardType: KeyboardTypeOptions };

const fields: FieldLook[] = [
  { field: 'name', label: 'Name', keyboardType: 'default' },
  { field: 'emailId', label: 'Email ID', keyboardType: 'email-address' },
  { field: 'phoneNumber', label: 'Phone Number', keyboardType: 'number-pad' },
];

/** The sign-up form of the guest landing screen: name, e-mail address and phone number. */
export function SignUpScreen() {
  const model = useSignUpModel();
  const blurHandlers: Partial<Record<SignUpField, () => void>> = {
    emailId: model.handleEmailBlur,
    phoneNumber: model.handlePhoneNumberBlur,
  };

  // The values live in the model, so they come back with the form after the check.
  if (model.isChecking) {
    return (
      <View style={styles.checking}>
        <ActivityIndicator
          size={25}
          color={Colors.primary}
          testID="usercheck-spinner"
          accessibilityLabel="Loading"
        />
      </View>
    );
  }

  return (
    <AuthFormLayout isLoading={model.isLoading} onGetOtp={model.handleSignUp}>
      {fields.map(({ field, label, keyboardType }) => (
        <SpacedInput key={field}>
          <CInput
            type="text"
            mode="flat"
            label={label}
            keyboardType={keyboardType}
            value={model.form[field]}
            onChangeText={model.handleChange(field)}
            onBlur={blurHandlers[field]}
          />
          <FieldMessage message={model.messages[field]} testID={`${field}-message`} />
        </SpacedInput>
      ))}
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
