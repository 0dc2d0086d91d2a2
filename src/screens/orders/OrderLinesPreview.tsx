import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/orders';
import { decorativePicture } from '@/components';
import { lineImageSource } from '@/screens/orders/orderLines';
import { textVariants, vw } from '@/theme';

export type OrderLinesPreviewProps = { order: OrderRecord; children?: ReactNode };

/** The left picture and the first two dish names of an order card; the rest of the card follows. */
export function OrderLinesPreview({ order, children }: OrderLinesPreviewProps) {
  const lines = order.products ?? [];
  const [first, second] = lines;
  return (
    <View style={styles.row}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: 22 * vw, height: 22 * vw, borderRadius: 15, marginRight: 10 },
  body: { flex: 1, gap: 2 },
});
