import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CButton, LinearHeader, ScreenBackground, ScreenLoader } from '@/components';
import { AnimatedDialog } from '@/screens/account/AnimatedDialog';
import { useFeedbackModel } from '@/screens/account/FeedbackModel';
import { Colors, FontFaces, textVariants, vw } from '@/theme';

/** A member tells the restaurant what they think of the app. */
export function Feedback() {
  const model = useFeedbackModel();
  if (model.isLoading) return <ScreenLoader />;
  if (model.isFailed) {
    return (
      <ScreenBackground>
        <View style={styles.centre}>
          <Text style={textVariants.textSubHeading}>Failed to load. Please try again </Text>
        </View>
      </ScreenBackground>
    );
  }
  const hasMessage = model.message !== undefined;
  return (
    <ScreenBackground>
      <LinearHeader />
      <View style={styles.page}>
        <Text style={[textVariants.textSubHeading, styles.prompt]}>
          Tell us what you enjoy about the app, or let us know how we can improve it.
        </Text>
        <TextInput
          multiline
          numberOfLines={8}
          value={model.feedback}
          onChangeText={model.setFeedback}
          placeholder="Enter text here..."
          placeholderTextColor={hasMessage ? Colors.red : Colors.gray}
          accessibilityLabel="Feedback"
          textAlignVertical="top"
          style={[styles.field, hasMessage && styles.fieldInvalid]}
        />
        {hasMessage ? <Text style={styles.message}>{model.message}</Text> : null}
        <View style={styles.grow} />
        <CButton label="Submit Feedback" mode="contained" onPress={model.handleSubmit} />
      </View>
      <AnimatedDialog
        visible={model.isThankYouShown}
        onDismiss={model.hideThankYou}
        text="Thank You For Your Feedback !"
        icon="heart"
        width={250}
        animationSize={200}
      />
    </ScreenBackground>
  );
}

const FIELD_FONT = 3.3 * vw;

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20 },
  prompt: { fontSize: 3.3 * vw, marginBottom: 16 },
  field: {
    minHeight: 8 * FIELD_FONT * 1.5,
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 10,
    padding: 10,
    color: Colors.gray,
    fontFamily: FontFaces.medium,
    fontSize: FIELD_FONT,
    backgroundColor: Colors.white,
  },
  fieldInvalid: { borderColor: Colors.red },
  message: { color: Colors.red, fontSize: 12, marginTop: 4 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
