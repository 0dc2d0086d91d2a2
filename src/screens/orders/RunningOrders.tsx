import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderLine } from '@/api/orders';
import { decorativePicture } from '@/components';
import { lineImageSource, linePrice } from '@/screens/orders/orderLines';
import { Colors, textVariants, vw } from '@/theme';

export type RunningOrdersProps = { products: OrderLine[] };

/** The dishes of a running order, one row per line in the order given. */
export function RunningOrders({ products }: RunningOrdersProps) {
  return (
    <View>
      {products.map((line) => (
        <View key={line._id} style={styles.row} testID={`order-line-${line._id}`}>
          <Image source={lineImageSource(line)} style={styles.image} {...decorativePicture} />
          <View style={styles.body}>
            <View style={styles.between}>
              <Text style={[textVariants.textHeading, styles.name]}>{line.details?.itemname}</Text>
              <Text style={textVariants.SecondaryHeading}>
                {'Quantity: '}
                <Text style={styles.primary}>{line.quantity}</Text>
              </Text>
            </View>
            {line.selectedVariation?.name ? (
              <Text style={textVariants.textSubHeading}>{line.selectedVariation.name}</Text>
            ) : null}
            <Text style={textVariants.textSubHeading}>{String(linePrice(line))}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  image: { width: 15 * vw, height: 15 * vw, borderRadius: 10, marginRight: 10 },
  body: { flex: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flexShrink: 1, marginRight: 8 },
  primary: { color: Colors.primary },
});
