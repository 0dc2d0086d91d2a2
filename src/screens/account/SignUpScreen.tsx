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

  return (
    <View style={styles.fill}>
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
      {/* Over the form, not in its place: the field in use keeps its focus and presses still land. */}
      {model.isChecking && (
        <View style={styles.checking}>
          <ActivityIndicator
            size={25}
            color={Colors.primary}
            testID="usercheck-spinner"
            accessibilityLabel="Loading"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  checking: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    pointerEvents: 'none',
  },
});
