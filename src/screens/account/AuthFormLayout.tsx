import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { CButton, ScreenBackground } from '@/components';
import { Colors, Logos, scale } from '@/theme';

export type AuthFormLayoutProps = {
  children: ReactNode;
  isLoading: boolean;
  onGetOtp: () => void;
};

/** The look both forms share: logo at the top, the fields, "Get OTP" at the bottom. */
export function AuthFormLayout({ children, isLoading, onGetOtp }: AuthFormLayoutProps) {
  return (
    <ScreenBackground style={styles.page}>
      <Image source={Logos.logo} style={styles.logo} resizeMode="contain" />
      <View style={styles.fields}>{children}</View>
      <View style={styles.bottom}>
        <CButton label="Get OTP" mode="contained" isLoading={isLoading} onPress={onGetOtp} />
      </View>
    </ScreenBackground>
  );
}

export type FieldMessageProps = { message?: string; testID?: string };

/** A field's message in red under it; nothing when there is none. */
export function FieldMessage({ message, testID }: FieldMessageProps) {
  if (!message) return null;
  return (
    <Text style={styles.message} testID={testID} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: scale(20), paddingBottom: scale(20) },
  logo: { width: scale(166), height: scale(150), alignSelf: 'center', marginTop: scale(10) },
  fields: { flexGrow: 1, paddingTop: scale(20) },
  bottom: { marginBottom: Platform.OS === 'ios' ? 55 : 0 },
  message: { color: Colors.red, fontSize: scale(12), marginTop: scale(4) },
});
