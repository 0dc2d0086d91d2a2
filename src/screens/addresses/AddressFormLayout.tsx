import { useHeaderHeight } from '@react-navigation/elements';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { CButton, LinearHeader, SpacedInput, ScreenBackground, ScreenLoader } from '@/components';
import type { AddressFormModel } from '@/screens/addresses/AddressFormModel';
import {
  ADDRESS_TYPES,
  type AddressField,
  type AddressForm,
} from '@/screens/addresses/AddressRules';
import { Colors, FontFaces, textVariants, vw } from '@/theme';

export const SAVE_FAILED_TEXT = 'Failed to load addresses. Please try again ';

export type AddressFieldDescription = {
  field: AddressField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  isEditable?: boolean;
};

export type AddressFormLayoutProps = {
  heading: string;
  fields: AddressFieldDescription[];
  model: Pick<
    AddressFormModel,
    'addressType' | 'setAddressType' | 'messages' | 'handleTextChange' | 'isSaving'
  > & { form: AddressForm; isFailed: boolean };
  buttonLabel: string;
  onSubmit: () => void;
};

function AddressInput({
  description,
  value,
  message,
  onChangeText,
}: {
  description: AddressFieldDescription;
  value: string;
  message?: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <SpacedInput>
      <TextInput
        mode="outlined"
        label={<Text style={styles.label}>{description.label}</Text>}
        accessibilityLabel={description.label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={description.keyboardType ?? 'default'}
        editable={description.isEditable ?? true}
        error={Boolean(message)}
        outlineColor={Colors.primary}
        activeOutlineColor={Colors.primary}
        outlineStyle={styles.outline}
        textColor={Colors.black}
        style={styles.input}
        contentStyle={styles.inputText}
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </SpacedInput>
  );
}

/** The card both address forms share: the type buttons, the fields and the save button. */
export function AddressFormLayout({
  heading,
  fields,
  model,
  buttonLabel,
  onSubmit,
}: AddressFormLayoutProps) {
  const headerHeight = useHeaderHeight();

  if (model.isSaving) return <ScreenLoader />;
  if (model.isFailed) {
    return (
      <ScreenBackground>
        <View style={styles.centre}>
          <Text style={[textVariants.textHeading, styles.centred]}>{SAVE_FAILED_TEXT}</Text>
        </View>
      </ScreenBackground>
    );
  }

  return (
    <ScreenBackground>
      <LinearHeader />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>
            <Text style={textVariants.textMainHeading}>{heading}</Text>
            <View style={styles.types}>
              {ADDRESS_TYPES.map((type) => (
                <View
                  key={type}
                  style={[styles.type, model.addressType === type && styles.selectedType]}
                >
                  <CButton
                    label={type}
                    mode="text"
                    labelStyle={styles.typeLabel}
                    onPress={() => model.setAddressType(type)}
                  />
                </View>
              ))}
            </View>
            {fields.map((description) => (
              <AddressInput
                key={description.field}
                description={description}
                value={model.form[description.field]}
                message={model.messages[description.field]}
                onChangeText={(text) => model.handleTextChange(description.field, text)}
              />
            ))}
          </View>
          <View style={styles.button}>
            <CButton label={buttonLabel} mode="contained" onPress={onSubmit} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centred: { textAlign: 'center' },
  content: { alignItems: 'center', paddingBottom: 40 },
  card: {
    width: 92 * vw,
    marginTop: 10,
    padding: 16,
    borderRadius: 25,
    backgroundColor: Colors.white,
  },
  types: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12 },
  type: { borderBottomWidth: 3, borderBottomColor: Colors.transparent },
  selectedType: { borderBottomColor: Colors.primary },
  typeLabel: { color: Colors.black },
  label: { color: Colors.gray },
  outline: { borderRadius: 10 },
  input: { backgroundColor: Colors.white },
  inputText: { fontFamily: FontFaces.medium },
  message: { color: Colors.red, marginTop: 4 },
  button: { width: 92 * vw, marginTop: 20 },
});
