import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { btnVarients, Colors } from '@/theme';

export type CButtonProps = {
  label: string;
  /** "contained", "outlined", or anything else for a plain text button. */
  mode?: string;
  onPress?: () => void;
  icon?: ComponentProps<typeof Button>['icon'];
  /** Applied to the content area, like `contentStyle`. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Label size of the text mode; 16 when not given. */
  fontsize?: number;
  disabled?: boolean;
  isLoading?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

const TEXT_MODE_FONT_SIZE = 16;

/** The app's standard button: a Material Design 3 button with the app's label styles. */
export function CButton({
  label,
  mode,
  onPress,
  icon,
  style,
  contentStyle,
  labelStyle,
  fontsize,
  disabled,
  isLoading,
  accessibilityLabel,
  testID,
}: CButtonProps) {
  const isContained = mode === 'contained';
  const paperMode = isContained ? 'contained' : mode === 'outlined' ? 'outlined' : 'text';
  const modeLabelStyle =
    paperMode === 'contained'
      ? btnVarients.containedBtn
      : paperMode === 'outlined'
        ? btnVarients.outlineBtn
        : { ...btnVarients.textBtn, fontSize: fontsize ?? TEXT_MODE_FONT_SIZE };

  return (
    <Button
      mode={paperMode}
      onPress={onPress}
      icon={icon}
      disabled={disabled}
      contentStyle={[style, contentStyle, disabled && { backgroundColor: Colors.grayLight }]}
      labelStyle={[modeLabelStyle, labelStyle]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    >
      {isLoading ? (
        <ActivityIndicator
          size={25}
          color={isContained ? Colors.white : Colors.primary}
          accessibilityLabel="Loading"
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        label
      )}
    </Button>
  );
}
