import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, FontFaces, vw } from '@/theme';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** A glyph name is drawn as a plain icon; a picture is drawn pressable. */
  rightIconName?: Glyph | ImageSourcePropType;
  onRightIconPress?: () => void;
  rightIconColor?: string;
  rightIconSize?: number;
  style?: StyleProp<ViewStyle>;
  /** Lets the owner give the field the input focus. */
  ref?: Ref<TextInput>;
};

function RightIcon({
  icon,
  color,
  size,
  onPress,
}: {
  icon: Glyph | ImageSourcePropType;
  color: string;
  size: number;
  onPress?: () => void;
}) {
  if (typeof icon === 'string') {
    return <MaterialCommunityIcons name={icon} size={size} color={color} testID="search-icon" />;
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Search icon">
      <Image
        source={icon}
        style={{ width: size, height: size, tintColor: color }}
        testID="search-icon"
      />
    </Pressable>
  );
}

/** A one-line text field in an outlined pill, with an optional icon at its right end. */
export function SearchField({
  value,
  onChangeText,
  placeholder = 'Search...',
  rightIconName,
  onRightIconPress,
  rightIconColor = Colors.grayDim,
  rightIconSize = 24,
  style,
  ref,
}: SearchFieldProps) {
  return (
    <View style={[styles.box, style]}>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray}
        style={styles.input}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        returnKeyType="search"
      />
      {rightIconName !== undefined ? (
        <RightIcon
          icon={rightIconName}
          color={rightIconColor}
          size={rightIconSize}
          onPress={onRightIconPress}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grayDim,
    borderRadius: 25,
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: FontFaces.medium,
    fontSize: 3.8 * vw,
    color: Colors.black,
  },
});
