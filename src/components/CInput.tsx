import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors, FontFaces, Icons, vh, vw } from '@/theme';

export type CInputProps = {
  /** "text", "password", "rightIcon", or anything else for a plain field. */
  type?: string;
  keyboardType?: KeyboardTypeOptions;
  label?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  value?: string;
  style?: StyleProp<TextStyle>;
  mode?: 'flat' | 'outlined';
  /** Runs when the verify picture of the "rightIcon" kind is pressed. */
  rightIconOnPress?: () => void;
  disabled?: boolean;
  onBlur?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** The app's text field in its four kinds. */
export function CInput({
  type,
  keyboardType,
  label,
  placeholder,
  onChangeText,
  value,
  style,
  mode,
  rightIconOnPress,
  disabled,
  onBlur,
  accessibilityLabel,
  testID,
}: CInputProps) {
  const [isSecure, setIsSecure] = useState(true);
  const isPassword = type === 'password';
  const isStyled = type === 'text' || isPassword || type === 'rightIcon';

  const field = (
    <TextInput
      mode={mode}
      label={label ? <Text style={styles.label}>{label}</Text> : undefined}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      onBlur={onBlur}
      disabled={disabled}
      keyboardType={isPassword ? 'default' : keyboardType}
      secureTextEntry={isPassword && isSecure}
      textColor={Colors.black}
      {...(isStyled && {
        outlineColor: Colors.primary,
        activeOutlineColor: Colors.primary,
        underlineColor: Colors.primary,
        activeUnderlineColor: Colors.primary,
        placeholderTextColor: Colors.primary,
      })}
      right={
        isPassword ? (
          <TextInput.Icon
            icon="eye"
            color={Colors.primary}
            onPress={() => setIsSecure((secure) => !secure)}
            accessibilityRole="button"
            accessibilityLabel={isSecure ? 'Show password' : 'Hide password'}
          />
        ) : undefined
      }
      accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      testID={testID}
      style={[styles.field, style]}
      contentStyle={styles.text}
    />
  );

  if (type !== 'rightIcon') return field;

  return (
    <View style={styles.row}>
      <View style={styles.grow}>{field}</View>
      <Pressable
        onPress={rightIconOnPress}
        accessibilityRole="button"
        accessibilityLabel="Verify"
        testID={testID ? `${testID}-verify` : undefined}
      >
        <Image source={Icons.verify} style={styles.verify} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', backgroundColor: Colors.transparent, fontSize: 4 * vw },
  text: { fontFamily: FontFaces.medium },
  label: { color: Colors.gray },
  row: { flexDirection: 'row', width: '100%' },
  grow: { flex: 1 },
  verify: { width: 13 * vw, height: 6.4 * vh, marginTop: 35 },
});
