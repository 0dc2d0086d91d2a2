import { View } from 'react-native';

import type { InertViewProps } from '@/platform/inertView/types';

// react-native-web hands `inert` on to the element; React Native's types do not know it.
const inertProps = (inert: boolean) => ({ inert }) as object;

export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View style={style} {...inertProps(inert)}>
      {children}
    </View>
  );
}
