/*
 * Draws the one-time code step and leaves its logic to `useOtpModel`. Typed digits go to the model
 * through `setCode`, and the buttons call its handlers. The countdown sets both the label and the
 * disabled state of the resend button, so 59 seconds left reads "Resend(59s)" and cannot be
 * pressed.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { BackdropWithHeader, CButton } from '@/components';
import { CODE_LENGTH, useOtpModel } from '@/screens/account/OtpModel';
import { Colors, FontFaces, Logos, scale, textVariants } from '@/theme';

/** Route "Otp": the one-time code that signs the guest in and hands the guest cart over. */
export function OtpScreen() {
  // `shownPhoneNumber` is undefined until storage has been read, so the sentence below first
  // appears without a number.
  const {
    setCode,
    countdown,
    shownPhoneNumber,
    isVerifying,
    isResending,
    handleVerify,
    handleResendOtp,
    GoBack,
  } = useOtpModel();

  // Taps are passed on to the buttons while the keyboard is open; without that setting, the first
  // press on Verify would only close the keyboard. The tests find the input and the button by
  // their accessible names, so renaming those breaks them.
  return (
    <BackdropWithHeader>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={Logos.logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.line} />
        <Text style={styles.heading}>Enter OTP</Text>
        <Text style={textVariants.SecondaryHeading}>
          {`We have sent a verification code to ${shownPhoneNumber ?? ''}`}
        </Text>
        <View style={styles.code}>
          <OtpInput
            numberOfDigits={CODE_LENGTH}
            type="numeric"
            focusColor={Colors.primary}
            focusStickBlinkingDuration={500}
            onTextChange={setCode}
            textInputProps={{ accessibilityLabel: 'One-time code' }}
            theme={{ pinCodeTextStyle: styles.codeText, containerStyle: styles.codeBoxes }}
          />
        </View>
        <View style={styles.resendRow}>
          <Text style={textVariants.SecondaryHeading}>Didn&apos;t get the OTP?</Text>
          <CButton
            label={countdown > 0 ? `Resend(${countdown}s)` : 'Resend OTP'}
            mode="text"
            disabled={countdown > 0}
            isLoading={isResending}
            onPress={handleResendOtp}
          />
        </View>
        <View style={styles.goBack}>
          <CButton label="Go Back" mode="text" onPress={GoBack} />
        </View>
        <View style={styles.bottom}>
          <CButton label="Verify" mode="contained" isLoading={isVerifying} onPress={handleVerify} />
        </View>
      </ScrollView>
    </BackdropWithHeader>
  );
}

/**
 * The content grows to at least the height of the scroll view, and `bottom` takes what is left
 * over, which pushes Verify to the lower edge. When the content is taller, the page scrolls
 * instead.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: scale(20), paddingBottom: scale(20) },
  logo: { width: scale(166), height: scale(150), alignSelf: 'center' },
  line: { height: 1, backgroundColor: Colors.grayDim, marginVertical: scale(10) },
  heading: {
    color: Colors.primary,
    fontSize: scale(17),
    fontFamily: FontFaces.semiBold,
    marginBottom: scale(8),
  },
  code: { marginVertical: scale(20) },
  codeBoxes: { gap: scale(8) },
  codeText: { color: Colors.primary },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  goBack: { alignItems: 'flex-end' },
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
});
