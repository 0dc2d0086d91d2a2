import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ErrorView } from '@/api/ErrorView';
import { errorViewTexts } from '@/api/errorViewTexts';
import { CButton, CInput, LinearHeader, SpacedInput, ScreenBackground } from '@/components';
import { AnimatedDialog } from '@/screens/account/AnimatedDialog';
import { useMyProfileModel, type MyProfileModel } from '@/screens/account/MyProfileModel';
import type { ProfileForm } from '@/screens/account/MyProfileRules';
import { ProfileAvatar } from '@/screens/account/ProfileAvatar';
import { Colors, vh, vw } from '@/theme';

const AVATAR = 32 * vw;
const EDIT_BADGE = 8 * vw;

function ProfilePicture({ model }: { model: MyProfileModel }) {
  const uri = model.pickedImage?.path || model.record?.imageUrl;
  return (
    <View style={styles.curve}>
      <ProfileAvatar uri={uri} size={AVATAR} testID="profile" />
      <View style={styles.editBadge}>
        <IconButton
          icon="pencil"
          size={4 * vw}
          iconColor={Colors.primary}
          onPress={model.selectImageFromStorage}
          accessibilityLabel="Edit picture"
          style={styles.editButton}
        />
      </View>
    </View>
  );
}

type FieldProps = {
  model: MyProfileModel;
  field: keyof ProfileForm;
  label: string;
  keyboardType: 'default' | 'email-address' | 'number-pad';
  isEditable: boolean;
};

function ProfileField({ model, field, label, keyboardType, isEditable }: FieldProps) {
  const message = model.messages[field];
  return (
    <SpacedInput>
      <CInput
        type="text"
        mode="flat"
        label={label}
        keyboardType={keyboardType}
        value={model.form[field]}
        onChangeText={(text) => model.handleTextChange(field, text)}
        disabled={!isEditable}
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </SpacedInput>
  );
}

/** The member changes name and picture; e-mail and phone are shown only. */
export function MyProfile() {
  const model = useMyProfileModel();

  if (model.error) {
    return (
      <ScreenBackground>
        <ErrorView error={model.error} texts={errorViewTexts.profile} />
      </ScreenBackground>
    );
  }

  return (
    <ScreenBackground>
      <LinearHeader />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <ProfilePicture model={model} />
            <View style={styles.fields}>
              <ProfileField
                model={model}
                field="name"
                label="Name"
                keyboardType="default"
                isEditable
              />
              <ProfileField
                model={model}
                field="emailId"
                label="Email ID"
                keyboardType="email-address"
                isEditable={false}
              />
              <ProfileField
                model={model}
                field="phoneNumber"
                label="Phone Number"
                keyboardType="number-pad"
                isEditable={false}
              />
            </View>
          </View>
          <View style={styles.button}>
            <CButton
              label="Update Profile"
              mode="contained"
              onPress={model.handleUpdate}
              isLoading={model.isLoading}
              disabled={model.isLoading || !model.changed}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <AnimatedDialog
        visible={model.isSuccessShown}
        onDismiss={model.hideSuccess}
        text="Profile Updated Successfully "
        icon="check-decagram"
        width={200}
        animationSize={150}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 40 },
  card: {
    width: 95 * vw,
    marginTop: 20,
    borderRadius: 25,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    alignItems: 'center',
  },
  curve: {
    width: 70 * vw,
    height: 20 * vh,
    borderBottomLeftRadius: 35 * vw,
    borderBottomRightRadius: 35 * vw,
    backgroundColor: Colors.secondary2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editBadge: {
    position: 'absolute',
    left: 35 * vw + AVATAR / 2 - EDIT_BADGE,
    top: 10 * vh + AVATAR / 2 - EDIT_BADGE,
    width: EDIT_BADGE,
    height: EDIT_BADGE,
    borderRadius: EDIT_BADGE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
  editButton: { margin: 0 },
  fields: { width: '100%', padding: 16 },
  message: { color: Colors.red, marginTop: 4 },
  button: { width: 95 * vw, marginTop: 20 },
});
