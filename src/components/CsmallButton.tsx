import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Colors, FontFaces } from '@/theme';

export type CsmallButtonProps = {
  label: string;
  /** "contained" or anything else for the outlined form. */
  mode?: string;
  /** "leftIcon", "rightIcon", or none. */
  type?: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  onPress?: () => void;
  /** Applied last, so a caller can change the size. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  isLoading?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

type Look = {
  width: number;
  background: string;
  labelColor: string;
  iconColor: string;
  spinnerColor: string;
  iconSide: 'left' | 'right' | null;
};

function lookOf(type: string | undefined, isContained: boolean): Look {
  if (type === 'leftIcon') {
    const color = isContained ? Colors.primary : Colors.white;
    return {
      width: 30,
      background: isContained ? Colors.white : Colors.transparent,
      labelColor: color,
      iconColor: color,
      spinnerColor: color,
      iconSide: 'left',
    };
  }
  return {
    width: 65,
    background: isContained ? Colors.primary : Colors.transparent,
    labelColor: Colors.white,
    iconColor: Colors.white,
    spinnerColor: Colors.white,
    iconSide: type === 'rightIcon' ? 'right' : null,
  };
}

/** The small pill-shaped "Add" button of product cards. */
export function CsmallButton({
  label,
  mode,
  type,
  icon,
  onPress,
  style,
  disabled,
  isLoading,
  accessibilityLabel,
  testID,
}: CsmallButtonProps) {
  const isContained = mode === 'contained';
  const look = lookOf(type, isContained);
  const labelStyle: StyleProp<TextStyle> = [
    isContained ? styles.containedLabel : styles.outlinedLabel,
    { color: look.labelColor },
    !isContained && !look.iconSide && styles.outlinedPlainLabel,
  ];
  const iconView =
    icon && look.iconSide ? (
      <MaterialCommunityIcons
        name={icon}
        size={9}
        color={look.iconColor}
        testID={testID ? `${testID}-icon` : undefined}
      />
    ) : null;

  return (
    // Not a Pressable: menu rows mount dozens of these while scrolling, and a Pressable costs
    // twice the hooks and hover listeners of its own for the same feedback.
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled, busy: !!isLoading }}
      testID={testID}
      activeOpacity={PRESSED_OPACITY}
      style={[
        styles.button,
        {
          width: look.width,
          backgroundColor: look.background,
          borderWidth: isContained ? 0 : 1,
          borderColor: isContained ? undefined : Colors.white,
        },
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          size={15}
          color={look.spinnerColor}
          accessibilityLabel="Loading"
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <>
          {look.iconSide === 'left' && iconView}
          <Text style={labelStyle}>{label}</Text>
          {look.iconSide === 'right' && iconView}
        </>
      )}
    </TouchableOpacity>
  );
}

const PRESSED_OPACITY = 0.7;

const label: TextStyle = {
  fontFamily: FontFaces.semiBold,
  fontWeight: '600',
  textAlign: 'center',
};

const styles = StyleSheet.create({
  button: {
    height: 25,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  containedLabel: { ...label, fontSize: 10 },
  outlinedLabel: { ...label, fontSize: 11.5 },
  outlinedPlainLabel: { top: 1 },
});
