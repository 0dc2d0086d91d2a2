import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/orders';
import { decorativePicture } from '@/components';
import { lineImageSource } from '@/screens/orders/orderLines';
import { textVariants, vw } from '@/theme';

export type OrderLinesPreviewProps = {
  order: OrderRecord;
  onPress: (order: OrderRecord) => void;
  children?: ReactNode;
};

/**
 * The pressable part of an order card: the left picture, the first two dish names and the texts
 * given. The card's own buttons go beside it, never inside.
 */
export function OrderLinesPreview({ order, onPress, children }: OrderLinesPreviewProps) {
  const lines = order.products ?? [];
  const [first, second] = lines;
  return (
    <Pressable onPress={() => onPress(order)} accessibilityRole="button" style={styles.row}>
      <Image
        source={lineImageSource(first)}
        style={styles.image}
        accessibilityIgnoresInvertColors
        {...decorativePicture}
      />
      <View style={styles.body}>
        {first ? <Text style={textVariants.textHeading}>{first.details?.itemname}</Text> : null}
        {second ? (
          <Text style={textVariants.textHeading}>
            {second.details?.itemname}
            {lines.length > 2 ? '.........' : ''}
          </Text>
        ) : null}
        {children}
      </View>
    </Pressable>
  );
}

const PICTURE = 22 * vw;
const GAP = 10;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: PICTURE, height: PICTURE, borderRadius: 15, marginRight: GAP },
  body: { flex: 1, gap: 2 },
});

/** Lines a card's button up under the preview's texts. */
export const besideLinesPreview = StyleSheet.create({
  indent: { marginLeft: PICTURE + GAP },
});
